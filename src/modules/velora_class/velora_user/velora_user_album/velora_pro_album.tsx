// The album block of the editing page: the "相册" title row, the add tile and the thumbnail strip.

import { dp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';

interface Props {
  photoPaths: readonly string[];
  onAdd: () => void;
  onTitle: () => void;
  onPicture: (index: number) => void;
}

const TILE = dp(48);

export function Velora_ProAlbum({ photoPaths, onAdd, onTitle, onPicture }: Props) {
  return (
    <section aria-label="相册" style={{ background: '#FFFFFF', padding: dp(16), display: 'flex', flexDirection: 'column' }}>
      <div role="button" tabIndex={0} aria-label="相册管理" onClick={onTitle} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', cursor: 'pointer' }}>
        <span style={{ fontWeight: 600, fontSize: dp(15), color: '#333333' }}>相册</span>
        <img src={veloraAsset('images/velora_my/right_arrow@2x_velora.png')} alt="" width={dp(6)} style={{ filter: 'grayscale(1)' }} />
      </div>
      <div style={{ height: dp(16) }} />
      <div style={{ display: 'flex', height: TILE }}>
        <img role="button" tabIndex={0} aria-label="添加照片" src={veloraAsset('images/add_album_velora.png')} alt="添加照片" width={TILE} height={TILE} onClick={onAdd} style={{ marginRight: dp(7), cursor: 'pointer', flex: 'none' }} />
        <ul aria-label="相册照片" style={{ display: 'flex', overflowX: 'auto', margin: 0, padding: 0, listStyle: 'none', flex: 1 }}>
          {photoPaths.map((url, i) => (
            <li key={`${i}:${url}`} style={{ marginRight: dp(7), flex: 'none' }}>
              <button type="button" aria-label={`照片${i + 1}`} onClick={() => onPicture(photoPaths.indexOf(url))} style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer' }}>
                {url ? <img src={url} data-velora-hero={url} alt="" width={TILE} height={TILE} style={{ objectFit: 'cover', display: 'block' }} /> : Velora.emptyWidget()}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
