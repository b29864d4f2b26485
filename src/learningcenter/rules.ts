/**
 * The learning center's pure rules: its dates, the ids it draws and reads back, who sees which columns
 * and buttons, the sequential lock, and the addresses of stored files and links.
 */
import { isLearner, isTeacher } from "../shell/identity.ts";
import { ContentId, type ContentNode, datadirectory } from "./service.ts";

const two = (n: number) => String(n).padStart(2, "0");

/** A local date as "YYYY-MM-DD". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Today, and the home lists' default range: from two days before today to today. */
export function moduleDates(nowMs: number): { currdate: string; today_date: string; yesterday_date: string } {
  const today = new Date(nowMs);
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
  return { currdate: dateText(today), today_date: dateText(today), yesterday_date: dateText(from) };
}

/**
 * The next part of a dash-joined id and what follows it. A part may be negative, so a dash right at the
 * start belongs to the part.
 */
function nextPart(rest: string): [part: string, rest: string | null] {
  const at = rest.indexOf("-", rest.startsWith("-") ? 1 : 0);
  return at < 0 ? [rest, null] : [rest.slice(0, at), rest.slice(at + 1)];
}

/**
 * The parts of "prefix-a-b-…-last", `count` of them at most: the last part keeps whatever follows, so a
 * negative last id ("trdescid-12--5") stays whole. Missing parts are "".
 */
export function boundedParts(id: string, prefix: string, count: number): string[] | null {
  if (!id.startsWith(prefix)) return null;
  const parts: string[] = [];
  let rest: string | null = id.slice(prefix.length);
  for (let i = 0; i < count; i++) {
    if (rest === null) {
      parts.push("");
    } else if (i === count - 1) {
      parts.push(rest);
      rest = null;
    } else {
      const [part, after] = nextPart(rest);
      parts.push(part);
      rest = after;
    }
  }
  return parts;
}

/** A missing owner reads as 0. */
const ownerOr0 = (owner: string | undefined) => (owner ? owner : "0");

/** A table row's node and owner, from its id "trdescid-" + node + "-" + owner (home rows have no owner). */
export function parseRowId(id: string): { descid: string; owner: string } | null {
  const parts = boundedParts(id, "trdescid-", 2);
  if (!parts?.[0]) return null;
  return { descid: parts[0], owner: ownerOr0(parts[1]) };
}

export const rowId = (descid: string, owner?: string): string =>
  owner === undefined ? `trdescid-${descid}` : `trdescid-${descid}-${owner}`;

/** A crumb's node, type and owner, from its id "liid-" + node + "-" + type + "-" + owner. */
export function parseCrumbId(id: string): { descid: string; type: number; owner: string } | null {
  const parts = boundedParts(id, "liid-", 3);
  if (!parts?.[0]) return null;
  const type = /^\d+$/.test(parts[1] ?? "") ? Number(parts[1]) : Number.NaN;
  return { descid: parts[0], type, owner: ownerOr0(parts[2]) };
}

export const crumbId = (node: Pick<ContentNode, "ContentDescriptionId" | "ContentId" | "Owner">): string =>
  `liid-${node.ContentDescriptionId}-${node.ContentId}-${node.Owner}`;

/** A table body's binding: the node its rows belong to and that node's owner; 0 and 0 without one. */
export interface Binding {
  parentid: string;
  owner: string;
}

export const NO_BINDING: Binding = { parentid: "0", owner: "0" };

/** The binding mark of a table body: "parentid-" + node, and "-" + owner when it names one. */
export const bindingMark = (binding: { parentid: string; owner?: string }): string =>
  binding.owner === undefined
    ? `parentid-${binding.parentid}`
    : `parentid-${binding.parentid}-${binding.owner}`;

export function parseBinding(classes: Iterable<string>): Binding {
  for (const mark of classes) {
    const parts = boundedParts(mark, "parentid-", 2);
    if (parts?.[0]) return { parentid: parts[0], owner: ownerOr0(parts[1]) };
  }
  return NO_BINDING;
}

/** A node's type from the marks of its title ("bulk btn icon-20"): the third one; none is a target group. */
export function typeFromMarks(marks: readonly string[]): number {
  if (marks.length === 0) return ContentId.TargetGroup;
  const match = /^icon-(\d+)$/.exec(marks[2] ?? "");
  return match ? Number(match[1]) : Number.NaN;
}

export const isContainer = (type: number): boolean =>
  type === ContentId.TargetGroup || type === ContentId.Folder;

/**
 * Who looks at the page: the signed-in user's kxuniqueid and profile. The profile is null until a
 * profile reply has come; until then the page is the learners' (no author controls).
 */
export interface Viewer {
  user: string;
  profile: number | null;
}

/** Whether the viewer sees the staff's view: a known profile that is not a learner's. */
export const staffView = (viewer: Viewer): boolean => viewer.profile !== null && !isLearner(viewer.profile);

/** Whether the viewer learns here: a parent or student, or a profile not known yet. */
export const learnerView = (viewer: Viewer): boolean => !staffView(viewer);

const isUser = (viewer: Viewer, id: string) => viewer.user !== "" && id === viewer.user;

/** "Add Content" shows in a group or folder that the user owns, or to staff. */
export function mayAddContent(type: number, owner: string, viewer: Viewer): boolean {
  return isContainer(type) && (isUser(viewer, owner) || staffView(viewer));
}

export const ownsOrCreated = (node: Pick<ContentNode, "Owner" | "CreatorsLoginId">, viewer: Viewer) =>
  isUser(viewer, node.Owner) || isUser(viewer, node.CreatorsLoginId);

/** A record gets a row when the user owns or created it, or it is shared. */
export const isShown = (node: ContentNode, viewer: Viewer): boolean =>
  ownsOrCreated(node, viewer) || node.View > 0;

/** Whether the staff's titles head the table: the user owns its first record, or is staff. */
export const staffHead = (first: { Owner: string } | undefined, viewer: Viewer): boolean =>
  (first !== undefined && isUser(viewer, first.Owner)) || staffView(viewer);

export const FOLDER_ACTION_TITLES = ["Edit", "Share", "Homework", "Delete", "User Stats"] as const;

/** The titles of the folder table's head; "" for a column without a title. */
export function folderHead(rows: readonly ContentNode[], viewer: Viewer, sequence: string): string[] {
  const order = sequence === "Y" ? ["Order"] : [];
  const dates = ["Content Name", "Published On", "Published Till"];
  if (rows.length === 0)
    return ["Content Name", "Published On", "Published Till", "", "", "", "", "", "Status"];
  const actions = staffHead(rows[0], viewer) ? [...FOLDER_ACTION_TITLES] : ["", "", "", "", ""];
  return [...order, ...dates, ...actions, "Status"];
}

/** The buttons of a row, by ownership and role. */
export interface RowActions {
  edit: boolean;
  share: boolean;
  homework: boolean;
  delete: boolean;
  stats: boolean;
}

export function rowActions(node: ContentNode, viewer: Viewer): RowActions {
  const folder = node.ContentId === ContentId.Folder;
  if (ownsOrCreated(node, viewer))
    return { edit: true, share: !folder, homework: !folder, delete: true, stats: !folder };
  const teacher = viewer.profile !== null && isTeacher(viewer.profile);
  return { edit: false, share: false, homework: false, delete: false, stats: teacher && !folder };
}

export type LockMark = "trenable" | "trdisable";

/**
 * The sequential lock of a folder seen by a learner, per record in reply order (null for a record that
 * gets no row, and for every record when no lock applies). The first record of the reply opens; after it
 * a shown record opens when the nearest earlier shared record that the user opened or completed turned
 * the unlock on, and opening it turns it off again.
 */
export function lockMarks(
  rows: readonly ContentNode[],
  viewer: Viewer,
  sequence: string,
): (LockMark | null)[] {
  const locking = sequence === "Y" && learnerView(viewer);
  let unlock = false;
  return rows.map((node, position) => {
    let mark: LockMark | null = null;
    if (isShown(node, viewer) && locking) {
      if (position === 0 || unlock) {
        mark = "trenable";
        unlock = false;
      } else {
        mark = "trdisable";
      }
    }
    if ((node.actionid === 4 || node.actionid === 5) && node.View > 0) unlock = true;
    return mark;
  });
}

/** The address of a stored content file, each part encoded; none without a name or a school id of digits. */
export function storedFileAddress(
  schoolid: string,
  name: string,
  root: string = datadirectory,
): string | null {
  if (!/^\d+$/.test(schoolid.trim()) || !name.trim()) return null;
  return `${root}${schoolid.trim()}/learningframework/${encodeURIComponent(name)}`;
}

/** Only a stored file named ".pdf" is shown in the page; other files are downloaded. */
export const isPdfName = (name: string): boolean => /\.pdf$/i.test(name.trim());

/** A link item's address when it is an http(s) address; any other address is shown as text only. */
export function liveLinkAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}
