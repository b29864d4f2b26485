/**
 * Comment threads that the service keeps as nested sets: the reply of a thread read, the builder that
 * nests its rows, and the drawing of the nested comments. The learning center's blog, the forum and the
 * help desk share them; each names its own comment id field, element ids, links and headings.
 *
 * A thread reply is {commentcnt, comments}: the rows in left-bound order, the first standing for the
 * commented item itself (never drawn). A comment lies inside another when its left bound is greater and
 * its right bound smaller; bounds come as numbers or digit texts and are compared as numbers.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import * as v from "valibot";
import { setTimer } from "../platform/index.ts";
import { anyRecord, idText, list, numeric, orElse, record, text, wholeNumber } from "../service/reply.ts";

const commentEntries = {
  /** The comment's id, read from the host's own id field. */
  id: idText,
  lft: numeric,
  rgt: numeric,
  /** 1 for a comment on the item, one more for each level of replies. */
  Depth: wholeNumber,
  stname: text,
  Comments: text,
  AddedOnDate: text,
  CommenterId: text,
};

/**
 * The schema of one comment row whose id comes in `idField` (`tblcontentblogcommentsid` for the blog,
 * `tblcontentforumcommentsid` for the forum, `tblcontenthelpdeskcommentsid` for the help desk), with the
 * host's further fields.
 */
// biome-ignore lint/complexity/noBannedTypes: a host without further fields adds none
export function commentRow<const E extends v.ObjectEntries = {}>(idField: string, extra: E = {} as E) {
  return v.pipe(
    anyRecord,
    v.transform((row) => ({ ...row, id: Object.hasOwn(row, idField) ? row[idField] : undefined })),
    record({ ...commentEntries, ...extra }),
  );
}

/** The fields of a comment that every host's rows have. */
export interface ThreadComment {
  id: string;
  lft: number;
  rgt: number;
  Depth: number;
  stname: string;
  Comments: string;
  AddedOnDate: string;
  CommenterId: string;
}

/**
 * The schema of a thread reply for comments of `row`. The root row is dropped here; a row that does not
 * fit is left out, and with it every reply under it, as a row whose parent is not drawn is not shown.
 */
export function threadReply<S extends v.GenericSchema<unknown, ThreadComment>>(row: S) {
  return record({
    commentcnt: orElse(wholeNumber, 0),
    comments: v.pipe(
      orElse(list(v.unknown()), []),
      v.transform((rows): v.InferOutput<S>[] =>
        rows.slice(1).flatMap((entry) => {
          const decoded = v.safeParse(row, entry);
          return decoded.success ? [decoded.output] : [];
        }),
      ),
    ),
  });
}

/** The count a thread shows: its rows less the root, never below 0. */
export const shownCount = (commentcnt: number): number => Math.max(0, commentcnt - 1);

export interface ThreadNode<T> {
  comment: T;
  replies: ThreadNode<T>[];
}

interface Bounds {
  lft: number;
  rgt: number;
  Depth: number;
}

/**
 * Nests the comments (root already dropped), in their order: a comment of depth 1 stands at the top; one
 * of depth d goes under the drawn comment of depth d − 1 whose bounds enclose its own. A comment without
 * such a parent is not shown, and nor is anything under it.
 */
export function buildThread<T extends Bounds>(comments: readonly T[]): ThreadNode<T>[] {
  const top: ThreadNode<T>[] = [];
  const byDepth = new Map<number, ThreadNode<T>[]>();
  for (const comment of comments) {
    const node: ThreadNode<T> = { comment, replies: [] };
    if (comment.Depth === 1) {
      top.push(node);
    } else {
      // In left-bound order the parent is almost always the latest comment one level up.
      const above = byDepth.get(comment.Depth - 1) ?? [];
      let parent: ThreadNode<T> | undefined;
      for (let i = above.length - 1; i >= 0 && !parent; i--) {
        const candidate = above[i]!;
        if (candidate.comment.lft < comment.lft && candidate.comment.rgt > comment.rgt) parent = candidate;
      }
      if (!parent) continue;
      parent.replies.push(node);
    }
    const level = byDepth.get(comment.Depth);
    if (level) level.push(node);
    else byDepth.set(comment.Depth, [node]);
  }
  return top;
}

/** How a host's thread looks: its element ids, its links and how a comment's text is drawn. */
export interface ThreadLook<T extends ThreadComment = ThreadComment> {
  /** A comment body's id is this followed by the comment id ("div-comment-" for the blog). */
  bodyIdPrefix: string;
  /** The link that answers a comment; its id is "reply-" and the comment id. */
  reply: { className: string; label: string };
  /** The link that edits one's own comment; its id is "edit-" and the comment id. */
  edit: { className: string; label: string };
  /** The signed-in user's kxuniqueid: that user's own comments get the edit link. */
  user: string;
  /** What a comment's body shows in place of its text as text: the host's sanitized markup, say. */
  body?: (comment: T) => unknown;
  /** A host's own controls at the start and at the end of a comment's links. */
  before?: (comment: T) => TemplateResult | typeof nothing;
  after?: (comment: T) => TemplateResult | typeof nothing;
}

/**
 * One drawn comment and, after its body, its replies. Texts go in as properties and the markup has no
 * blanks between its tags: a long thread is mostly the cost of its nodes.
 */
function item<T extends ThreadComment>(node: ThreadNode<T>, look: ThreadLook<T>): TemplateResult {
  const c = node.comment;
  const own = look.user !== "" && c.CommenterId === look.user;
  // biome-ignore format: no blank between the tags
  return html`<li id=${`comment-${c.id}-lft-${c.lft}-rgt-${c.rgt}`} class=${`depth-${c.Depth} comment`}><div id=${`${look.bodyIdPrefix}${c.id}`} class="comment-body" data-commentid=${c.id}><div class="comment-author"><span class="commenter" .textContent=${c.stname}></span> says:</div>${look.body ? html`<div class="commentsbody">${look.body(c)}</div>` : html`<div class="commentsbody" .textContent=${c.Comments}></div>`}<div class="comment-meta" .textContent=${c.AddedOnDate}></div><div class="reply">${look.before ? look.before(c) : nothing}<button type="button" class=${look.reply.className} id=${`reply-${c.id}`} data-commentid=${c.id} .textContent=${look.reply.label}></button>${own ? editLink(c, look) : nothing}${look.after ? look.after(c) : nothing}</div></div>${node.replies.map((reply) => html`<ul class="subcomments">${item(reply, look)}</ul>`)}</li>`;
}

const editLink = <T extends ThreadComment>(c: T, look: ThreadLook<T>) =>
  html`<button type="button" class=${look.edit.className} id=${`edit-${c.id}`} data-commentid=${c.id} .textContent=${look.edit.label}></button>`;

/** The nested comments, each reply in a sub-list of its own inside the comment it answers. */
export function threadTemplate<T extends ThreadComment>(
  nodes: readonly ThreadNode<T>[],
  look: ThreadLook<T>,
): TemplateResult {
  return html`${nodes.map((node) => item(node, look))}`;
}

export interface DrawOptions {
  /** Top-level comments (each with its replies) drawn at once: what a screen shows. */
  first?: number;
  /** Top-level comments drawn in each later task. */
  chunk?: number;
  /** Whether the draw is still wanted; a newer draw of the same list stops an older one. */
  wanted?: () => boolean;
}

/**
 * Draws a thread into an empty `list`: the first comments at once, so the thread shows within a frame,
 * and the rest a part at a time in later tasks, so a long thread never holds a tap up for long.
 * Resolves true once every comment is drawn, false when the draw stopped because it was no longer wanted.
 */
export async function drawThread<T extends ThreadComment>(
  list: HTMLElement,
  nodes: readonly ThreadNode<T>[],
  look: ThreadLook<T>,
  { first = 25, chunk = 500, wanted = () => true }: DrawOptions = {},
): Promise<boolean> {
  const append = (part: readonly ThreadNode<T>[]) => {
    const holder = document.createElement(list.tagName);
    render(threadTemplate(part, look), holder);
    list.append(...holder.children);
  };
  append(nodes.slice(0, first));
  for (let at = first; at < nodes.length; at += chunk) {
    await new Promise<void>((next) => setTimer(next, 0));
    if (!wanted() || !list.isConnected) return false;
    append(nodes.slice(at, at + chunk));
  }
  return true;
}

/** Every comment of a nested thread, by id, for the hosts' edit links. */
export function commentsById<T extends ThreadComment>(nodes: readonly ThreadNode<T>[]): Map<string, T> {
  const found = new Map<string, T>();
  const walk = (list: readonly ThreadNode<T>[]) => {
    for (const node of list) {
      found.set(node.comment.id, node.comment);
      walk(node.replies);
    }
  };
  walk(nodes);
  return found;
}
