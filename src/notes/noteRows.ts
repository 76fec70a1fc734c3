/**
 * The rows My Notes draws, in order: each technology header, and under the open one its variety headers, and
 * under the open variety its notes. One flat list, so the screen can draw only the rows in view.
 */
import type { NoteWithContext, OpenSections, TechnologySection, VarietySection } from './noteGroups';

export type NoteListRow =
  | {
      kind: 'technology';
      key: string;
      technology: string | null;
      technologyIndex: number;
      open: boolean;
      last: boolean;
    }
  | {
      kind: 'variety';
      key: string;
      section: VarietySection;
      varietyIndex: number;
      open: boolean;
      last: boolean;
    }
  | { kind: 'note'; key: string; note: NoteWithContext; last: boolean };

/** `last` marks the final row of each technology's group, which draws the line under the group. */
export function noteListRows(sections: readonly TechnologySection[], open: OpenSections): NoteListRow[] {
  const rows: NoteListRow[] = [];
  sections.forEach((section, technologyIndex) => {
    const technologyKey = section.technology ?? '\u0000missing';
    const technologyOpen = open.technology === technologyIndex;
    rows.push({
      kind: 'technology',
      key: `t ${technologyKey}`,
      technology: section.technology,
      technologyIndex,
      open: technologyOpen,
      last: false,
    });
    if (technologyOpen) {
      section.varieties.forEach((variety, varietyIndex) => {
        const varietyOpen = open.variety === varietyIndex;
        rows.push({
          kind: 'variety',
          key: `v ${technologyKey} ${variety.varietyId}`,
          section: variety,
          varietyIndex,
          open: varietyOpen,
          last: false,
        });
        if (varietyOpen) {
          for (const note of variety.notes)
            rows.push({ kind: 'note', key: `n ${note.Id}`, note, last: false });
        }
      });
    }
    rows[rows.length - 1].last = true;
  });
  return rows;
}
