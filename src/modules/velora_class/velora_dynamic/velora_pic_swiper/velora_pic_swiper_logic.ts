// "/pin_swiper": one post's pictures full screen. Paging, zoom, sliding away, the pulled-up text panel,
// the like and the jump to the comments.

import { isJsonMap } from '../../../../data/velora_model/json_fields';
import { Velora_DynamicModelData } from '../../../../data/velora_model/model/dynamic_model';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { VELORA_FLIGHT_MS } from '../../../../velora_widgets/widgets/velora_hero/velora_hero';
import { velora_callPeer } from '../../velora_Tabbar/velora_tabbar_peers';
import { velora_reloadFeed, velora_toggleLike } from '../velora_post_actions';
import {
  velora_defaultSlideScale,
  velora_doubleTapTarget,
  velora_initialView,
  velora_maxZoom,
  velora_panRange,
  velora_slideEnd,
  velora_slideOffset,
  velora_slideScale,
  type VeloraSlideContext,
} from './velora_pic_swiper_rules';
import { Velora_PicSwiperState } from './velora_pic_swiper_state';
import type { Size } from '../../../../velora_utils/utils/velora_init_scale';
import { velora_fittedRect } from '../../../../velora_widgets/widgets/velora_hero/velora_hero';

/** The route's arguments, checked; a missing or odd value gives an empty viewer rather than a crash. */
export function velora_swiperArgs(raw: unknown): Pick<Velora_PicSwiperState, 'index' | 'images' | 'dynamicInfo' | 'uuid'> {
  const m = isJsonMap(raw) ? raw : {};
  const images = Array.isArray(m.images) ? m.images.filter((u): u is string => typeof u === 'string') : [];
  const index = typeof m.index === 'number' && Number.isInteger(m.index) ? Math.min(Math.max(0, m.index), Math.max(0, images.length - 1)) : 0;
  const post = m.dynamicDetail instanceof Velora_DynamicModelData ? m.dynamicDetail : new Velora_DynamicModelData();
  return { index, images, dynamicInfo: post, uuid: typeof m.uuid === 'string' ? m.uuid : '' };
}

export class Velora_PicSwiperLogic extends Controller {
  static readonly registryName = 'Velora_PicSwiperLogic';
  readonly logName = 'velora_图片浏览';
  readonly state = new Velora_PicSwiperState();
  /** The text panel's fling is running (a release meanwhile is ignored). */
  private panelTimer: ReturnType<typeof setTimeout> | undefined;

  /** `closeWith`: tests watch the viewer close through it; the app closes the viewer's own entry. */
  constructor(args: unknown, private readonly closeWith?: (result: unknown) => void) {
    super();
    Object.assign(this.state, velora_swiperArgs(args));
    this.state.currentIndex = this.state.index;
  }

  // Only the viewer's own entry: a back pressed during the flight has closed it already.
  private shut(result: unknown): void {
    if (this.closeWith) this.closeWith(result);
    else this.close(result);
  }

  override onInit(): void {
    devLog(this.logName, `打开图片 ${this.state.currentIndex + 1}/${this.state.images.length}`);
  }

  private context(): VeloraSlideContext {
    const s = this.state;
    return { slideScale: 1, zoom: s.zoom, imageDetailY: s.imageDetailY, maxImageDetailY: s.maxDetail.get(s.currentIndex) };
  }

  velora_onPageChanged(index: number): void {
    const s = this.state;
    s.currentIndex = index;
    s.imageDetailY = 0;
    this.showInitial(index);
    s.showBars = true;
    this.update();
  }

  /** A page's picture as it first shows: at its initial scale once loaded, else whole. */
  private showInitial(index: number): void {
    const s = this.state;
    const first = s.initial.get(index);
    s.zoom = first?.zoom ?? 1;
    s.pan = first ? { ...first.pan } : { x: 0, y: 0 };
    s.zoomOrigin = { x: 0.5, y: 0.5 };
  }

  /** A picture has loaded: its initial scale is kept, and shown at once when it is the page in sight. */
  velora_onPictureLoaded(index: number, image: Size, page: Size): void {
    const s = this.state;
    const first = velora_initialView(image, page);
    s.initial.set(index, first);
    s.sizes.set(index, image);
    const untouched = s.zoom === 1 && s.pan.x === 0 && s.pan.y === 0;
    if (index !== s.currentIndex || !untouched || first.zoom === 1) return;
    this.showInitial(index);
    this.update();
  }

  private get maxZoom(): number {
    return velora_maxZoom(this.state.initial.get(this.state.currentIndex)?.zoom ?? 1);
  }

  velora_onDoubleTap(origin: { x: number; y: number }): void {
    const s = this.state;
    s.zoom = velora_doubleTapTarget(s.zoom);
    s.zoomOrigin = origin;
    if (s.zoom === 1) s.pan = { x: 0, y: 0 };
    s.showBars = s.zoom === 1;
    s.animating = true;
    this.update();
  }

  /** A pinch: the zoom follows the fingers between 0.8 and the most (5, or more for a tall picture), and springs back to 1 when released below it. */
  velora_onPinch(zoom: number, ended: boolean): void {
    const s = this.state;
    s.zoom = ended && zoom < 1 ? 1 : Math.min(this.maxZoom, Math.max(0.8, zoom));
    if (s.zoom <= 1) s.pan = { x: 0, y: 0 };
    s.animating = ended;
    s.showBars = s.zoom === 1;
    this.update();
  }

  /** The current picture's pan range at its zoom, once its size is known. */
  private panRange(width: number, height: number): { x: [number, number]; y: [number, number] } | undefined {
    const s = this.state;
    const size = s.sizes.get(s.currentIndex);
    if (!size) return undefined;
    return velora_panRange(velora_fittedRect(size.width, size.height, width, height), s.zoom, s.zoomOrigin, { width, height });
  }

  /** A zoomed picture follows the finger with its edges kept over the page (before it loaded: its enlarged half). */
  velora_pan(x: number, y: number, width: number, height: number): void {
    const s = this.state;
    const range = this.panRange(width, height);
    const room = (side: number) => (side * (s.zoom - 1)) / 2 + side / 4;
    const clamp = (v: number, side: number, r: [number, number] | undefined) => Math.max(r?.[0] ?? -room(side), Math.min(r?.[1] ?? room(side), v));
    s.pan = { x: clamp(x, width, range?.x), y: clamp(y, height, range?.y) };
    s.animating = false;
    this.update();
  }

  /** Whether a sideways drag by dx pans the zoomed picture; at its edge (or no wider than the page) it turns the page. */
  velora_canPanSideways(dx: number, width: number, height: number): boolean {
    const range = this.panRange(width, height);
    if (!range) return true;
    const x = this.state.pan.x;
    return dx > 0 ? x < range.x[1] - 0.5 : x > range.x[0] + 0.5;
  }

  /** One vertical drag step; true when the container slides the picture itself. */
  velora_slideStep(dy: number, total: { dx: number; dy: number }, diagonal: number): boolean {
    const s = this.state;
    const step = velora_slideOffset(dy, this.context());
    s.imageDetailY = step.imageDetailY;
    if (step.give === 'default') {
      const distance = Math.hypot(total.dx, total.dy);
      s.slide = { dx: total.dx, dy: total.dy, scale: velora_slideScale(total.dy, this.context()) ?? velora_defaultSlideScale(distance, diagonal) };
    }
    // The bars hide while the picture is being slid or the panel pulled.
    s.showBars = false;
    s.animating = false;
    this.update();
    return step.give === 'default';
  }

  /** The release of a vertical drag; true when the slide closes the viewer. */
  velora_slideRelease(velocity: { vx: number; vy: number }, closes: boolean): boolean {
    const s = this.state;
    const end = velora_slideEnd(velocity.vx, velocity.vy, this.context(), this.panelTimer !== undefined);
    if (end.kind === 'fling') {
      s.imageDetailY = end.target;
      s.animating = true;
      this.panelTimer = this.later(150, () => {
        this.panelTimer = undefined;
        if (this.state.imageDetailY === 0) this.state.showBars = true;
        this.update();
      });
    } else if (end.kind === 'default') {
      if (closes && (s.slide.dx !== 0 || s.slide.dy !== 0)) {
        this.flyBack(undefined);
        return true;
      }
      s.slide = { dx: 0, dy: 0, scale: 1 };
      s.animating = true;
    }
    // After a pull of the panel the bars wait for it to be back at 0.
    if (s.imageDetailY === 0) s.showBars = true;
    this.update();
    return false;
  }

  velora_onTapImage(): void {
    const s = this.state;
    s.showBars = false;
    if (s.imageDetailY === 0) return this.flyBack(s.changed ? s.dynamicInfo : undefined);
    s.imageDetailY = 0;
    s.animating = true;
    this.update();
  }

  /** Lets the picture fly back to its thumbnail from where it stands, then closes. */
  private flyBack(result: unknown): void {
    if (this.state.closing) return;
    this.state.closing = true;
    this.update();
    this.later(VELORA_FLIGHT_MS, () => this.shut(result));
  }

  async velora_giveLke(dynamicId: string): Promise<boolean> {
    const outcome = await velora_toggleLike(dynamicId, [this.state.dynamicInfo]);
    if (outcome.kind === 'gone') {
      velora_reloadFeed();
      // Once the viewer has gone, its tip and its closing go with it.
      if (this.isClosed) return false;
      velora_showTips(outcome.message);
      if (appNavigator.routeBelow === '/user') velora_callPeer('Velora_UserLogic', 'velora_getDynamicData');
      this.shut(undefined);
      return false;
    }
    if (outcome.kind !== 'done') return false;
    this.state.changed = true;
    this.update();
    return true;
  }

  velora_onDetails(): void {
    // A second tap, after the first has closed the viewer, opens no second page.
    if (this.isClosed) return;
    const post = this.state.dynamicInfo;
    this.state.changed = true;
    this.shut(undefined);
    // The feed opens the details, so it reloads when they come back changed.
    if (!velora_callPeer('Velora_DynamicLogic', 'velora_onDetails', [post])) void appNavigator.toNamed('/velora_dynamic/details', { id: post.id ?? '', info: post });
  }

  /** A sideways drag of the pager; the ends give way only a little. */
  velora_pagerMove(dx: number): void {
    const s = this.state;
    const atEnd = (dx > 0 && s.currentIndex === 0) || (dx < 0 && s.currentIndex === s.images.length - 1);
    s.pagerDrag = atEnd ? dx / 3 : dx;
    s.animating = false;
    this.update();
  }

  /** The pager's release: a fifth of the width turns the page, else it bounces back. */
  velora_pagerRelease(width: number): void {
    const s = this.state;
    const step = Math.abs(s.pagerDrag) > width / 5 ? -Math.sign(s.pagerDrag) : 0;
    const next = Math.min(s.images.length - 1, Math.max(0, s.currentIndex + step));
    s.pagerDrag = 0;
    s.animating = true;
    if (next !== s.currentIndex) this.velora_onPageChanged(next);
    else this.update();
  }

  /** The text panel's limit for a page, once its panel was laid out. */
  velora_setMaxDetail(index: number, max: number): void {
    if (this.state.maxDetail.get(index) === max) return;
    this.state.maxDetail.set(index, max);
  }
}
