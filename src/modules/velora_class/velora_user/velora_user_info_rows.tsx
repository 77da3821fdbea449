// The about tab: the five info rows and the album strip.

import type { ReactNode } from 'react';
import type { JsonMap } from '../../../data/velora_model/json_fields';
import type { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { appNavigator } from '../../../platform/route/navigator';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../velora_widgets/widgets/velora/velora_assets';

/** "1995-06-01 00:00:00" → "1995.06.01". */
export function velora_birthdayText(birthday: string): string {
  // Cuts at the first space to drop the time; a text without a space is taken whole, so
  // "1995-06-01" gives "1995.06.01" as well.
  return (birthday.split(' ')[0] ?? '').split('-').join('.');
}

/**
 * Reads one field of the raw answer as text. A missing map, a missing key or null gives undefined
 * and so no row, while 0, false and '' still become text and keep their row.
 */
function mapText(map: JsonMap | undefined, key: string): string | undefined {
  const v = map?.[key];
  return v === undefined || v === null ? undefined : String(v);
}

const icon = (name: string) => `images/velora_user/${name}_velora.png`;

/** The rows' texts and icons; an absent value has no row. */
export function velora_infoRows(data: Velora_UserInfoModelData | undefined, map: JsonMap | undefined): { label: string; icon: string; text: string | undefined }[] {
  // The model's height wins and the raw map is only the fallback. The test is against undefined,
  // so a height of 0 still gives "0cm".
  const height = data?.height !== undefined ? String(data.height) : mapText(map, 'height');
  // The birthday comes from the model alone, and an empty one drops its row. City, work and income
  // fall back to the raw map on undefined or null, but not on ''.
  return [
    { label: '生日', icon: icon('bri'), text: data?.birthday ? velora_birthdayText(data.birthday) : undefined },
    { label: '身高', icon: icon('user_my'), text: height !== undefined ? `${height}cm` : undefined },
    { label: '城市', icon: icon('city'), text: data?.city ?? mapText(map, 'city') },
    { label: '职业', icon: icon('vocation'), text: data?.vocation ?? mapText(map, 'vocation') },
    { label: '收入', icon: icon('income'), text: data?.income ?? mapText(map, 'income') },
  ];
}

/**
 * The radius string lists the corners from top left clockwise, so the strip can round just the
 * corners on its outer edge.
 */
function photo(path: string, width: number | string, height: number, radius: string): ReactNode {
  return <img key={path} src={path} alt="" style={{ width, height, objectFit: 'cover', borderRadius: radius, display: 'block' }} />;
}

/**
 * Expects one to three paths, which the caller ensures with its length check and slice. One
 * picture fills the width, two share it in halves, three put the second above the third on the
 * right.
 */
function strip(paths: string[]): ReactNode {
  const r = dp(6);
  const [a = '', b = '', c = ''] = paths;
  if (paths.length === 1) return photo(a, '100%', h(170), `${r}px`);
  // The two stacked pictures and the gap between them must add up to the left picture's height: at
  // a scale of 1 that is 82 + 82 + 6 = 170.
  const right = paths.length === 2 ? photo(b, '100%', h(170), `0 ${r}px ${r}px 0`) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
      {photo(b, '100%', h(170) / 2 - h(3), `0 ${r}px 0 0`)}
      {photo(c, '100%', h(170) / 2 - h(3), `0 0 ${r}px 0`)}
    </div>
  );
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: dp(5) }}>
      {photo(a, '100%', h(170), `${r}px 0 0 ${r}px`)}
      {right}
    </div>
  );
}

// Where the album will be while its answer comes: grey, so the page slides in with no white hole below the rows.
function AlbumPending() {
  // The top margin adds the album's own margin, roughly one heading line and the space under it,
  // so the grey block lies where the pictures will be. Change it together with the album's
  // heading.
  return <div aria-hidden="true" data-pending="" style={{ marginTop: h(56) + sp(16) + h(14), height: h(170), borderRadius: dp(6), background: '#F0F0F0' }} />;
}

/**
 * Pictures win over waiting: the placeholder is drawn only while the list gives no path. A caller
 * that leaves photosWaiting out gets no placeholder.
 */
export function Velora_UserProInfo({ data, map, photoList, photosWaiting = false }: {
  data: Velora_UserInfoModelData | undefined; map: JsonMap | undefined; photoList: readonly JsonMap[]; photosWaiting?: boolean;
}) {
  // Entries whose path is not a string are skipped, so an album made up of such entries counts as
  // empty.
  const paths = photoList.flatMap((p) => (typeof p.path === 'string' ? [p.path] : []));
  return (
    <section aria-label="个人信息">
      <div style={{ fontSize: sp(16), fontWeight: 500, color: '#333333', marginBottom: dp(16) }}>个人信息</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: dp(20) }}>
        {velora_infoRows(data, map).map((row) =>
          row.text === undefined ? null : (
            <div key={row.label} aria-label={row.label} style={{ display: 'flex', alignItems: 'center', gap: dp(8), minWidth: 0, fontSize: sp(12), color: '#333333' }}>
              <img src={veloraAsset(row.icon)} alt="" width={dp(17)} height={dp(17)} style={{ flex: 'none', display: 'block' }} />
              <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{row.text}</span>
            </div>
          ),
        )}
      </div>
      {paths.length > 0 ? (
        <div role="button" aria-label="相册" tabIndex={0} onClick={() => void appNavigator.toNamed('/user_album', false)} style={{ marginTop: h(56), cursor: 'pointer' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(14) }}>
            <span style={{ fontSize: sp(16), fontWeight: 500, color: '#333333' }}>相册</span>
            {Velora.icon(0xe609, '#999999', { size: sp(16), textDirection: 'rtl' })}
          </div>
          {strip(paths.slice(0, 3))}
        </div>
      ) : photosWaiting ? <AlbumPending /> : null}
    </section>
  );
}
