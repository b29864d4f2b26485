/**
 * The older learning module's pure rules: the group filter, the buttons of a tile, the content dialog's
 * layout by type, the values an item is saved with, the pairs read back from the target and review
 * boxes, the percentages and the pie ring's geometry.
 */
import { isTeacher } from "../../shell/identity.ts";
import { ownsOrCreated, staffView, type Viewer } from "../rules.ts";
import { ContentId } from "../service.ts";

/** A group tile shows while its title, in lower case, contains the typed text in lower case. */
export const matchesGroupFilter = (title: string, typed: string): boolean =>
  title.toLowerCase().includes(typed.toLowerCase());

/** The buttons of a child tile. */
export interface TileButtons {
  edit: boolean;
  share: boolean;
  homework: boolean;
  delete: boolean;
  stats: boolean;
}

const NO_BUTTONS: TileButtons = { edit: false, share: false, homework: false, delete: false, stats: false };

/**
 * An author's tile (owner or creator) has every button, "User Stats" but on folders; a teacher's tile of
 * another author's item has "User Stats" alone; anybody else none.
 */
export function tileButtons(
  row: { Owner: string; CreatorsLoginId: string; ContentId: number },
  who: Viewer,
): TileButtons {
  const folder = row.ContentId === ContentId.Folder;
  if (ownsOrCreated(row, who))
    return { edit: true, share: true, homework: true, delete: true, stats: !folder };
  if (who.profile !== null && isTeacher(who.profile) && !folder) return { ...NO_BUTTONS, stats: true };
  return NO_BUTTONS;
}

/** The add-content choice shows in a group or folder for its owner and for staff. */
export const mayAddHere = (type: number, owner: string, who: Viewer): boolean =>
  (type === ContentId.TargetGroup || type === ContentId.Folder) &&
  ((who.user !== "" && owner === who.user) || staffView(who));

/** The blocks of the content dialog that a type shows. */
export interface DialogLayout {
  heading: string;
  details: boolean;
  description: boolean;
  tests: boolean;
  upload: boolean;
  comments: boolean;
  taskType: boolean;
  link: boolean;
}

const layout = (heading: string, shown: Partial<Omit<DialogLayout, "heading">>): DialogLayout => ({
  heading,
  details: true,
  description: true,
  tests: false,
  upload: false,
  comments: false,
  taskType: false,
  link: false,
  ...shown,
});

/** The content dialog for a new item of each type that the choice offers. */
export const NEW_ITEM_LAYOUT: Readonly<Record<number, DialogLayout>> = {
  [ContentId.Folder]: layout("Add a Folder", {}),
  [ContentId.Task]: layout("Add a Task", { taskType: true }),
  [ContentId.File]: layout("Add a File", { upload: true }),
  [ContentId.Image]: layout("Add a Image", { upload: true }),
  [ContentId.OnlineTest]: layout("Select a Test ", { details: false, description: false, tests: true }),
  [ContentId.Blog]: layout("Add a Blog", { comments: true }),
  [ContentId.Video]: layout("Add a YouTube Video", {}),
  [ContentId.Link]: layout("Add a Link", { link: true }),
};

/** A task's type as its choices name it: 0 Activity, 1 Idea, 2 Info. */
export type TaskType = 0 | 1 | 2;

/** The value an item is saved with: a blog's comments (0 open, 1 closed), a task's type, else 0. */
export function tagsFor(type: number, commentsAllowed: boolean, taskType: TaskType): number {
  if (type === ContentId.Blog) return commentsAllowed ? 0 : 1;
  if (type === ContentId.Task) return taskType;
  return 0;
}

/** A test box's test: its id "testid-" + id and its value "name-" + name; the name keeps its hyphens. */
export function testOfBox(id: string, value: string): { testid: string; title: string } | null {
  if (!id.startsWith("testid-")) return null;
  const testid = id.slice("testid-".length);
  if (!testid) return null;
  return { testid, title: value.startsWith("name-") ? value.slice("name-".length) : value };
}

/** The box ids of the target and review lists, and the pair each carries. */
export const removeBoxId = (kxuniqueid: string, descid: string): string =>
  `removetarget_${kxuniqueid}_descid_${descid}`;
export const reviewBoxId = (kxuniqueid: string, descid: string): string =>
  `checkbox_${kxuniqueid}_descid_${descid}`;

/** The (learner, node) pair of a box id: its second and fourth parts split at "_". */
export function pairOfBox(id: string): { kxuniqueid: string; descid: string } | null {
  const parts = id.split("_");
  if (parts.length !== 4 || parts[2] !== "descid" || !parts[1] || !parts[3]) return null;
  return { kxuniqueid: parts[1], descid: parts[3] };
}

/** The whole part of `part` × 100 / `whole`, counted in whole numbers; 0 when either is not above 0. */
export function wholePercent(part: number, whole: number): number {
  if (!(part > 0 && whole > 0)) return 0;
  return Math.floor((Math.floor(part) * 100) / Math.floor(whole));
}

/** The pie ring of a percentage: its label, whether its slice is clipped to the right half, its turns. */
export interface PieShape {
  label: string;
  /** Up to 50 %: the slice shows only its right half. */
  clipped: boolean;
  /** Above 50 %: the second half-ring that covers the right half. */
  fill: boolean;
  /** The turn of the first half-ring, in degrees: 3.6 per percent. */
  angle: number;
}

export function pieShape(percent: number): PieShape {
  const p = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return { label: `${Math.round(p)}%`, clipped: p <= 50, fill: p > 50, angle: p * 3.6 };
}
