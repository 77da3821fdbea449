// The update record built from the gateway's version answer.

export interface VeLoraAppInfoFields {
  isForce?: boolean | undefined;
  hasUpdate?: boolean | undefined;
  isIgnorable?: boolean | undefined;
  versionCode?: number | undefined;
  versionName?: string | undefined;
  updateLog?: string | undefined;
  apkUrl?: string | undefined;
  apkSize?: number | undefined;
}

const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);
const show = (v: unknown): string => (v === undefined ? 'null' : String(v));

export class VeLoraAppInfo implements VeLoraAppInfoFields {
  isForce: boolean | undefined;
  hasUpdate: boolean | undefined;
  isIgnorable: boolean | undefined;
  versionCode: number | undefined;
  versionName: string | undefined;
  updateLog: string | undefined;
  apkUrl: string | undefined;
  apkSize: number | undefined;

  constructor(fields: VeLoraAppInfoFields = {}) {
    this.isForce = fields.isForce;
    this.hasUpdate = fields.hasUpdate;
    this.isIgnorable = fields.isIgnorable;
    this.versionCode = fields.versionCode;
    this.versionName = fields.versionName;
    this.updateLog = fields.updateLog;
    this.apkUrl = fields.apkUrl;
    this.apkSize = fields.apkSize;
  }

  /** A field of the wrong type is read as absent. */
  static veLoraFromMap(map: unknown): VeLoraAppInfo | undefined {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
    const m = map as Record<string, unknown>;
    return new VeLoraAppInfo({
      isForce: bool(m.isForce),
      hasUpdate: bool(m.hasUpdate),
      isIgnorable: bool(m.isIgnorable),
      versionCode: int(m.versionCode),
      versionName: text(m.versionName),
      updateLog: text(m.updateLog),
      apkUrl: text(m.apkUrl),
      apkSize: int(m.apkSize),
    });
  }

  static veLoraFromJson(json: string): VeLoraAppInfo | undefined {
    try {
      return VeLoraAppInfo.veLoraFromMap(JSON.parse(json));
    } catch {
      return undefined;
    }
  }

  /** The eight keys in their fixed order; absent fields are null. */
  veLoraToMap(): Record<string, unknown> {
    return {
      isForce: this.isForce ?? null,
      hasUpdate: this.hasUpdate ?? null,
      isIgnorable: this.isIgnorable ?? null,
      versionCode: this.versionCode ?? null,
      versionName: this.versionName ?? null,
      updateLog: this.updateLog ?? null,
      apkUrl: this.apkUrl ?? null,
      apkSize: this.apkSize ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.veLoraToMap());
  }

  toString(): string {
    return (
      `AppInfo isForce: ${show(this.isForce)}, hasUpdate: ${show(this.hasUpdate)}, isIgnorable: ${show(this.isIgnorable)}, ` +
      `versionCode: ${show(this.versionCode)}, versionName: ${show(this.versionName)}, updateLog: ${show(this.updateLog)}, ` +
      `apkUrl: ${show(this.apkUrl)}, apkSize: ${show(this.apkSize)}`
    );
  }
}
