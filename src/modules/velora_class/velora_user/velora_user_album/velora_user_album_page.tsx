// Route "/user_album": three columns of round pictures; the editable mode puts a delete button on each.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { Velora_UserAlbumLogic } from './velora_user_album_logic';

export function UserAlbumPage() {
  const logic = useController(usePutController(Velora_UserAlbumLogic, () => new Velora_UserAlbumLogic()));
  const { state } = logic;
  return (
    <VeLoraBaseScaffold
      backgroundColor="#FFFFFF"
      appBar={<VeloraAppBar titleText="相册" />}
      body={
        <ul aria-label="相册" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 8, columnGap: 6, margin: `0 ${dp(16)}px`, padding: 0, listStyle: 'none' }}>
          {state.albumList.map((photo, i) => {
            const path = state.photoPaths[i] ?? '';
            return (
              <li key={String(photo.id ?? i)} aria-label={`照片${i + 1}`} data-path={path} style={{ position: 'relative', aspectRatio: '1', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                <div style={state.editable ? { marginTop: dp(7), marginRight: dp(4) } : undefined}>
                  {Velora.avatar(dp(110), path, { tag: path, isPreView: false, onTap: () => logic.velora_onPreView(i) })}
                </div>
                {state.editable ? (
                  <img
                    role="button"
                    tabIndex={0}
                    aria-label="删除"
                    alt="删除"
                    src={veloraAsset('images/velora_user/album_delete_velora.png')}
                    width={dp(20)}
                    height={dp(20)}
                    onClick={() => void logic.velora_deletePic(i)}
                    style={{ position: 'absolute', top: 0, right: 0, cursor: 'pointer' }}
                  />
                ) : null}
              </li>
            );
          })}
        </ul>
      }
    />
  );
}
