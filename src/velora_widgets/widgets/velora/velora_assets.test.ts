import { ExpressionData, expressionAssetPath } from '../expression/expression_data';
import { veloraAsset } from './velora_assets';

describe('veloraAsset', () => {
  const named = ['images/bg_velora.png', 'images/not_found_velora.png', 'images/girl_velora.png', 'images/boy_velora.png', 'images/message/search_velora.png', 'images/路径 2_velora.png'];
  const emoji = ExpressionData.expressionPath.map((row) => expressionAssetPath(row.fileName));

  it('bundles every image the controls and the emoji set name', () => {
    const missing = [...named, ...emoji].filter((path) => veloraAsset(path) === path);
    expect(missing).toEqual([]);
  });

  it('gives an unknown path back unchanged', () => {
    expect(veloraAsset('images/none_velora.png')).toBe('images/none_velora.png');
  });
});
