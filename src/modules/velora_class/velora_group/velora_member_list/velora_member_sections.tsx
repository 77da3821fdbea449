// The sectioned member list: rendered a screenful at a time, sticky section headers, and an index bar
// that jumps to a section.

import { useRef } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { ADMIN_KEY, type VeloraListRow } from './velora_member_rows';

/**
 * One group of the list. The key also picks the header's background, with "search" and the admin
 * key drawn white.
 */
export interface VeloraSection {
  key: string;
  header: string;
  rows: readonly VeloraListRow[];
}

/**
 * Only the admin key is reworded: "Admin" with 3 rows reads "群主、管理员 (3人)", while "B" with 2 reads
 * "B (2人)".
 */
export function velora_sectionHeader(key: string, count: number): string {
  return `${key === ADMIN_KEY ? '群主、管理员' : key} (${count}人)`;
}

interface Props {
  sections: readonly VeloraSection[];
  /** Keys the index bar offers (none while searching). */
  indexKeys: readonly string[];
  renderRow: (row: VeloraListRow) => React.ReactNode;
  bottomSpace: number;
}

/**
 * Reports the position of the tapped key rather than its letter, as the list scrolls by group
 * number.
 */
function IndexBar({ keys, onPick }: { keys: readonly string[]; onPick: (i: number) => void }) {
  return (
    <div aria-label="索引" style={{ position: 'absolute', right: dp(2), top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', zIndex: 2 }}>
      {keys.map((k, i) => (
        <button key={k} type="button" onClick={() => onPick(i)} style={{ border: 0, background: 'transparent', fontSize: sp(10), color: '#666666', padding: `${dp(1)}px ${dp(4)}px` }}>
          {k === ADMIN_KEY ? '管' : k}
        </button>
      ))}
    </div>
  );
}

/**
 * When indexKeys is not empty it must match sections in order and length, because position i in
 * the bar scrolls to group i.
 */
export function Velora_MemberSections({ sections, indexKeys, renderRow, bottomSpace }: Props) {
  const ref = useRef<GroupedVirtuosoHandle>(null);
  // The list numbers its items across all groups without counting headers, so rows are flattened
  // in the same order. With groups of 2 and 3 rows, item 2 is the first row of the second group.
  const rows = sections.flatMap((s) => s.rows);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <GroupedVirtuoso
        ref={ref}
        style={{ height: '100%' }}
        groupCounts={sections.map((s) => s.rows.length)}
        groupContent={(i) => {
          // May be undefined if the list asks for a group that has just gone, for example when a
          // search shrinks the sections; the header is then blank.
          const s = sections[i];
          const white = !s || s.key === ADMIN_KEY || s.key === 'search';
          return <div style={{ padding: `${dp(4)}px ${dp(16)}px`, fontSize: sp(12), color: '#999999', background: white ? '#FFFFFF' : '#F5F5F5' }}>{s?.header}</div>;
        }}
        itemContent={(i) => {
          // The same guard for items: an index past the current rows draws nothing.
          const row = rows[i];
          return row ? renderRow(row) : null;
        }}
        components={{ Footer: () => <div style={{ height: bottomSpace }} /> }}
      />
      {indexKeys.length > 0 && (
        <IndexBar keys={indexKeys} onPick={(groupIndex) => ref.current?.scrollToIndex({ groupIndex, align: 'start' })} />
      )}
    </div>
  );
}
