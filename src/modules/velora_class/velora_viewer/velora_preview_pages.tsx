// "/preview_image" (one picture), "/pre_pic_swiper_page" (a list of pictures) and "/video_preview" (the
// video of a message).

import { useEffect, useState } from 'react';
import { isJsonMap } from '../../../data/velora_model/json_fields';
import { useRouteArgs } from '../../../platform/route/route_context';
import { useCloseOwn } from '../../../platform/route/use_close_own';
import { devLog } from '../../../platform/ui/dev_log';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { velora_heroWrapped } from '../../../velora_widgets/widgets/velora_hero/velora_hero';
import { VeloraAppBar } from '../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { velora_icon } from '../../../velora_widgets/widgets/velora/velora_icon';
import { Velora_SlidePicture, velora_saveSheet } from './velora_slide_picture';
import { swipeTarget } from './velora_viewer_math';

/** The picture of a "/preview_image" argument: the first entry of "imageElem" when given, else "url". */
export function velora_previewUrl(args: unknown): string | undefined {
  if (!isJsonMap(args)) return undefined;
  const elem = args.imageElem;
  const first = isJsonMap(elem) && Array.isArray(elem.imageList) ? (elem.imageList[0] as unknown) : undefined;
  if (isJsonMap(first) && typeof first.url === 'string') return first.url;
  return typeof args.url === 'string' ? args.url : undefined;
}

const blank = (text: string, close: () => void) => (
  <div role="button" tabIndex={0} onClick={close} style={{ position: 'fixed', inset: 0, background: '#000', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14) }}>
    {text}
  </div>
);

/** The hero tag of a "/preview_image" argument: its "tag", else the address of the picture shown. */
export function velora_previewTag(args: unknown): string | undefined {
  const tag = isJsonMap(args) ? args.tag : undefined;
  return typeof tag === 'string' && tag !== '' ? tag : velora_previewUrl(args);
}

/** A white glyph button over the picture; its own tap does not reach the picture below. */
function glyphButton(label: string, codePoint: number, size: number | undefined, onTap: () => void) {
  return (
    <button type="button" aria-label={label} onClick={(e) => {
      e.stopPropagation();
      onTap();
    }} onPointerDown={(e) => e.stopPropagation()}
    style={{ border: 0, background: 'transparent', padding: dp(10), display: 'flex', pointerEvents: 'auto' }}>
      {velora_icon(codePoint, '#FFFFFF', size === undefined ? {} : { size })}
    </button>
  );
}

export function Velora_PreviewImagePage() {
  const args = useRouteArgs();
  const close = useCloseOwn();
  const url = velora_previewUrl(args);
  if (!url) return blank('图片加载失败', close);
  return (
    <div data-testid="velora-preview-image" style={{ position: 'fixed', inset: 0, background: '#000000' }}>
      <Velora_SlidePicture url={url} onClose={close} hero={velora_previewTag(args)} />
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) / 3)', left: 0, display: 'flex', alignItems: 'center' }}>
        {glyphButton('关闭', 0xe609, sp(22), close)}
        {glyphButton('保存', 0xe65d, undefined, () => velora_saveSheet(url))}
      </div>
    </div>
  );
}

/** The swiper's argument; an index outside the list opens on its nearest end. */
export function velora_swiperArgs(args: unknown): { images: string[]; index: number } {
  const raw = isJsonMap(args) && Array.isArray(args.images) ? args.images : [];
  const images = raw.filter((x): x is string => typeof x === 'string');
  const wanted = isJsonMap(args) && typeof args.index === 'number' && Number.isInteger(args.index) ? args.index : 0;
  return { images, index: Math.min(Math.max(0, wanted), Math.max(0, images.length - 1)) };
}

export function Velora_PrePicSwiperPage() {
  const { images, index } = velora_swiperArgs(useRouteArgs());
  const close = useCloseOwn();
  const [current, setCurrent] = useState(index);
  const [showHeader, setShowHeader] = useState(true);
  const [pageable, setPageable] = useState(true);
  // Only the opening picture flies in, before the first page turn.
  const [paged, setPaged] = useState(false);
  const [down, setDown] = useState<number | undefined>(undefined);
  const width = window.innerWidth;
  // Opened beyond the ninth picture, no page flies; the others fly back by their address.
  const wrapped = velora_heroWrapped(index, images.length);
  useEffect(() => {
    if (!wrapped) devLog('图片预览页', `当前index ---------> ${index}`);
  }, [wrapped, index]);
  if (images.length === 0) return blank('暂无图片', close);
  const url = images[current] ?? '';
  return (
    <div
      role="dialog"
      aria-label="图片浏览"
      onPointerDown={(e) => setDown(e.clientX)}
      onPointerUp={(e) => {
        const next = down !== undefined && pageable ? swipeTarget(current, e.clientX - down, width, images.length) : current;
        if (next !== current) {
          setCurrent(next);
          setPaged(true);
          // A new page shows the header; a picture that opens zoomed hides it again.
          setShowHeader(true);
        }
        setDown(undefined);
      }}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
    >
      <Velora_SlidePicture key={url + String(current)} url={url} onClose={close} onRest={setShowHeader} onPageable={setPageable} verticalOnly hero={wrapped ? url : undefined} flyIn={!paged} />
      {showHeader && (
        <div style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${dp(12)}px)`, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', padding: `0 ${dp(16)}px`, color: '#fff', fontSize: sp(16), pointerEvents: 'none' }}>
          <span aria-label="位置">{`${current + 1}/${images.length}`}</span>
          {glyphButton('保存', 0xe65d, undefined, () => velora_saveSheet(url))}
        </div>
      )}
    </div>
  );
}

/** The network address, else the local copy; none when the argument is not a video message. */
export function velora_videoSource(args: unknown): string | undefined {
  const elem = isJsonMap(args) && isJsonMap(args.videoElem) ? args.videoElem : undefined;
  if (!elem) return undefined;
  if (typeof elem.videoUrl === 'string' && elem.videoUrl !== '') return elem.videoUrl;
  return typeof elem.videoPath === 'string' && elem.videoPath !== '' ? elem.videoPath : undefined;
}

export function Velora_videoPreviewPage() {
  const src = velora_videoSource(useRouteArgs());
  return (
    <VeLoraBaseScaffold
      backgroundColor="#000000"
      appBar={<VeloraAppBar titleText="视频" />}
      body={
        src ? (
          <video src={src} controls playsInline loop style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000' }} />
        ) : (
          <div style={{ color: '#fff', textAlign: 'center', paddingTop: dp(40) }}>视频加载失败</div>
        )
      }
    />
  );
}
