// "/charmed": the own charm values, the chart's values and its scale.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../../../data/api/velora_request/result_data';
import { isJsonMap, tryFromJson } from '../../../data/velora_model/json_fields';
import { VeloraCharmedModelData } from '../../../data/velora_model/model/velora_charmed_model';
import { Controller } from '../../../platform/route/controller';
import { devLog } from '../../../platform/ui/dev_log';

/**
 * Matched by position with the values from `axes`, so a change of order here needs the same change
 * there.
 */
export const CHARM_LABELS = ['资金', '格局', '人脉', '自由度', '人气'] as const;

export class Velora_CharmedState {
  data: VeloraCharmedModelData | undefined;
}

/**
 * An absent value keeps its place as undefined, so the later values stay under their own labels.
 */
const axes = (d: VeloraCharmedModelData | undefined) => [d?.amount, d?.freepay, d?.contacts, d?.duration, d?.popularity];

/** Each axis's value; one of 1 or less, or absent, is drawn as 1. */
export const velora_chartValues = (d: VeloraCharmedModelData | undefined): number[] => axes(d).map((v) => (v !== undefined && v > 1 ? v : 1));

/** The value at the outer vertices. */
export function velora_chartMax(d: VeloraCharmedModelData | undefined): number {
  if (!d) return 10;
  // Must come before the floor below, which would turn 0 into 10. With the axes all drawn as 1, a
  // scale of 100 keeps the shape close to the centre.
  if (d.maxValue === 0) return 100;
  // A largest value of 5 gives 10, and 40 gives 40. An undefined maximum also ends at 10.
  return d.maxValue !== undefined && d.maxValue > 10 ? d.maxValue : 10;
}

/** The total as a double prints: 88 → "88.0", 88.5 → "88.5", none or 0 → "0". */
export function velora_totalText(d: VeloraCharmedModelData | undefined): string {
  const t = d?.totality;
  // Zero leaves here because the next line would print it as "0.0".
  if (t === undefined || t === 0 || !Number.isFinite(t)) return '0';
  return Number.isInteger(t) ? t.toFixed(1) : String(t);
}

/**
 * Loads the values once on init and keeps the last answer that could be parsed; a failed load
 * changes nothing but still redraws.
 */
export class Velora_CharmedLogic extends Controller {
  static readonly registryName = 'Velora_CharmedLogic';
  readonly logName = 'velora_魅力值';
  readonly state = new Velora_CharmedState();

  /**
   * The loader can be passed in, which lets a test script the answers; by default the gateway is
   * asked.
   */
  constructor(private readonly load: () => Promise<ResultData | undefined> = () => VeloraApiUtils.velora_getCharmed()) {
    super();
  }

  override onInit(): void {
    void this.velora_getCharmed();
  }

  async velora_getCharmed(): Promise<void> {
    let result: ResultData | undefined;
    try {
      result = await this.load();
    } catch {
      // A rejected call is treated like a missing answer, so the method still reaches its
      // `update()` and does not reject.
      result = undefined;
    }
    const data = result?.statusCode === 200 ? parseGatewayBody(result.data)?.data : undefined;
    if (isJsonMap(data)) {
      devLog(this.logName, `魅力值数据${JSON.stringify(data)}`);
      const parsed = tryFromJson(data, VeloraCharmedModelData.fromJson, this.logName);
      if (parsed) {
        // Replaced only after successful parsing, so a bad answer leaves the earlier values on
        // screen.
        this.state.data = parsed;
        // The scale depends on `maxValue`, so it is worked out for the new object before the
        // redraw.
        this.velora_getMaxValue();
      }
    }
    this.update();
  }

  /** The largest present axis value; with none present the scale stays at its floor. */
  velora_getMaxValue(): void {
    const d = this.state.data;
    if (d) {
      // One NaN would make `Math.max` return NaN, so such values are left out.
      const present = axes(d).filter((v): v is number => v !== undefined && Number.isFinite(v));
      // `Math.max()` of nothing is -Infinity; undefined is stored instead.
      d.maxValue = present.length > 0 ? Math.max(...present) : undefined;
      devLog(this.logName, `当前最大值:${d.maxValue ?? ''}`);
    }
    this.update();
  }
}
