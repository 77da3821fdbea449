// The page background, and the zero-size sliver some lists begin with.

import { Children, type ReactNode } from 'react';
import { h } from '../../velora_utils/utils/num_extend';
import { veloraAsset } from './velora/velora_assets';

/** Screen-wide box with the app background across its top, holding a scrolling column. */
export function VeloraBg(children: ReactNode[]): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        paddingTop: h(44),
        backgroundImage: `url("${veloraAsset('images/bg_velora.png')}")`,
        backgroundSize: 'cover',
        backgroundRepeat: 'repeat-x',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {Children.toArray(children)}
    </div>
  );
}

/** Takes no room in a list: its child is never laid out or painted. */
export function SliverExpanded(_props: { child?: ReactNode }): ReactNode {
  return null;
}
