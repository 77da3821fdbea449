// "/pin_swiper": the pager of a post's pictures over a black background that fades as a picture is slid away.

import { useRouteArgs } from '../../../../platform/route/route_context';
import { velora_heroWrapped } from '../../../../velora_widgets/widgets/velora_hero/velora_hero';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { velora_backgroundOpacity } from './velora_pic_swiper_rules';
import { Velora_SwiperFooter, Velora_SwiperHeader } from './velora_pic_swiper_bars';
import { useSwiperGesture } from './velora_pic_swiper_gesture';
import { Velora_PicSwiperLogic } from './velora_pic_swiper_logic';
import { Velora_SwiperPicture } from './velora_pic_swiper_picture';

const GAP = 50;

export function Velora_PicSwiperPage() {
  const args = useRouteArgs();
  const logic = useController(usePutController(Velora_PicSwiperLogic, () => new Velora_PicSwiperLogic(args)));
  const s = logic.state;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const gesture = useSwiperGesture(logic, width, height);
  const opacity = s.closing ? 0 : velora_backgroundOpacity(s.slide.dy, height);
  return (
    <div
      role="dialog"
      aria-label="图片浏览"
      {...gesture}
      style={{ position: 'fixed', inset: 0, zIndex: 800, touchAction: 'none', userSelect: 'none', overflow: 'hidden', background: `rgba(0,0,0,${opacity})`, transition: s.closing || s.animating ? 'background 250ms' : 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, transform: `translateX(${-s.currentIndex * (width + GAP) + s.pagerDrag}px)`, transition: s.animating ? 'transform 250ms ease-out' : 'none' }}>
        {s.images.map((url, i) => (
          <div key={`${i}-${url}`} style={{ position: 'absolute', top: 0, left: i * (width + GAP), width, height }}>
            <Velora_SwiperPicture logic={logic} url={url} index={i} width={width} height={height} hero={velora_heroWrapped(s.index, s.images.length)} />
          </div>
        ))}
      </div>
      {s.showBars && !s.closing ? (
        <>
          <Velora_SwiperHeader logic={logic} />
          <Velora_SwiperFooter logic={logic} />
        </>
      ) : null}
    </div>
  );
}
