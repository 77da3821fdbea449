// Picture and video thumbnails of a message; a tap hands the message to the in-chat gallery, whose page
// flies from and back to the thumbnail with the same hero tag: the msgID of a picture, a video's address.

import { useState, type ReactNode } from 'react';
import type { ImImage } from '../../../../../platform/im/port';
import type { VeloraMessage } from '../../../../../data/velora_model/model/velora_message';
import { devLog } from '../../../../../platform/ui/dev_log';
import { velora_openMediaGallery } from '../../../velora_viewer/velora_media_gallery';
import { velora_emptyWidget, velora_loadFaild } from '../../../../../velora_widgets/widgets/velora/velora_blocks';

/** The service's thumbnail is the entry whose address ends in the segment "198"; the last such entry wins. */
export function velora_thumbnailOf(imageList: readonly ImImage[] | undefined): ImImage | undefined {
  return imageList?.findLast((image) => image.url.split('/').at(-1) === '198');
}

/** Without a handler from the row, a tap opens the in-chat gallery. */
function tapProps(message: VeloraMessage, onMediaTap: ((m: VeloraMessage) => void) | undefined, label: string) {
  const open = onMediaTap ?? ((m: VeloraMessage) => void velora_openMediaGallery(m));
  return { role: 'button', tabIndex: 0, 'aria-label': label, onClick: () => open(message) };
}

function ImageThumb({ message, image, onMediaTap }: { message: VeloraMessage; image: ImImage; onMediaTap?: (m: VeloraMessage) => void }) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  if (failed) {
    return velora_loadFaild(() => {
      devLog('聊天图片', `重新加载 ${message.msgID ?? ''}`);
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }
  return (
    <div {...tapProps(message, onMediaTap, '图片')}>
      <img
        key={attempt}
        data-velora-hero={message.msgID ?? undefined}
        src={image.url}
        alt="图片"
        width={image.width}
        height={image.height}
        style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
        onLoad={() => devLog('聊天图片', `加载完成 ${message.msgID ?? ''}`)}
        onError={() => {
          devLog('聊天图片', `加载失败 ${message.msgID ?? ''}`);
          setFailed(true);
        }}
      />
    </div>
  );
}

function VideoThumb({ message, onMediaTap }: { message: VeloraMessage; onMediaTap?: (m: VeloraMessage) => void }) {
  const video = message.videoElem;
  if (!video || video.videoUrl === '' || video.snapshotUrl === '') return velora_emptyWidget();
  return (
    <div {...tapProps(message, onMediaTap, '视频')} style={{ position: 'relative', width: video.snapshotWidth, maxWidth: '100%' }}>
      <img src={video.snapshotUrl} data-velora-hero={video.videoUrl} alt="视频" width={video.snapshotWidth} height={video.snapshotHeight} style={{ display: 'block', objectFit: 'cover', maxWidth: '100%' }} />
      <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
        <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="2" />
        <path d="M19 15 L34 24 L19 33 Z" fill="#fff" />
      </svg>
    </div>
  );
}

/** Image (3), face (8) or video (5) body. */
export function VeloraMediaBody({ message, onMediaTap }: { message: VeloraMessage; onMediaTap?: (m: VeloraMessage) => void }): ReactNode {
  if (message.elemType === 5) return <VideoThumb message={message} onMediaTap={onMediaTap} />;
  const thumb = velora_thumbnailOf(message.imageElem?.imageList);
  if (!thumb || thumb.url === '') return velora_emptyWidget();
  return <ImageThumb message={message} image={thumb} onMediaTap={onMediaTap} />;
}
