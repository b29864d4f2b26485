/**
 * The learning center's content tree as the service answers it for one user: who belongs to a group,
 * which nodes a user may see, what is shared to them and what they did with it, and the rows the
 * learning-framework endpoints send, in the service's loose forms (ids as digit texts, counts as numbers
 * or texts).
 */
import type { LcComment, LcNode } from "../data/learningcenter.ts";
import type { SignedInCall } from "../kit.ts";
import { findUser, type School, type User } from "../school.ts";

export const CONTAINERS = [1, 20];

export function nodeById(school: School, id: number): LcNode | undefined {
  return Number.isSafeInteger(id) ? school.learningcenter.nodes.find((n) => n.id === id) : undefined;
}

/** The node's target group: its first-level ancestor, or itself. */
export function groupOf(school: School, node: LcNode): LcNode | undefined {
  const { root } = school.learningcenter;
  let at: LcNode | undefined = node;
  while (at && at.parent !== root) at = at.parent === 0 ? undefined : nodeById(school, at.parent);
  return at;
}

export const ownsOrCreated = (node: LcNode, user: User): boolean =>
  node.owner === user.kxuniqueid || node.creator === user.kxuniqueid;

/** A user belongs to a group that they own or created, or whose targets name them. */
export function belongs(group: LcNode, user: User): boolean {
  const targets = group.targets ?? [];
  return (
    ownsOrCreated(group, user) ||
    targets.includes(user.kxuniqueid) ||
    (user.StandardSectionId !== undefined && targets.includes(`-${user.StandardSectionId}`))
  );
}

/** Whether the user may see the node at all: it lies in one of their groups. */
export function canSee(school: School, node: LcNode | undefined, user: User): node is LcNode {
  if (!node || node.id === school.learningcenter.root) return false;
  const group = groupOf(school, node);
  return group !== undefined && belongs(group, user);
}

/** The node a request's `descid` names, when the caller may see it. */
export function seenNode(call: SignedInCall, field = "descid"): LcNode | undefined {
  const id = Number(String(call.fields[field] ?? "").trim());
  const node = nodeById(call.school, id);
  return canSee(call.school, node, call.session.current) ? node : undefined;
}

/** The user's recorded action on a node: completed over opened over a test opened. */
export function actionOf(school: School, node: LcNode, user: User): number {
  const mine = school.onlinetests.itemActions
    .filter((a) => a.kxuniqueid === user.kxuniqueid && Number(a.descid) === node.id)
    .map((a) => a.actionid);
  for (const code of [5, 4, 9]) if (mine.includes(code)) return code;
  return 0;
}

export const childrenOf = (school: School, parent: number): LcNode[] =>
  school.learningcenter.nodes
    .filter((n) => n.parent === parent)
    .sort((a, b) => a.order - b.order || a.id - b.id);

/** A node as a row of a children or ancestors list. */
export function nodeRow(school: School, node: LcNode, user: User) {
  return {
    ContentDescriptionId: String(node.id),
    ContentId: node.type,
    Title: node.title,
    Owner: node.owner,
    CreatorsLoginId: node.creator,
    View: node.shared ? 1 : 0,
    homework: String(node.homework),
    SequentialDisplay: node.seq,
    order: String(node.order),
    AddedOnDate: node.shared ? node.addedon : "",
    enddt: node.shared ? node.enddt : "",
    testid: String(node.testid),
    actionid: String(actionOf(school, node, user)),
    Tags: String(node.tags),
    profileid: String(user.profileid),
  };
}

/** A node's children as the user sees them; one row of `View` -1 when none of them is for the user. */
export function childRows(school: School, node: LcNode, user: User) {
  const children = childrenOf(school, node.id);
  const visible = children.filter((c) => c.shared || ownsOrCreated(c, user));
  if (visible.length === 0) return [{ ContentDescriptionId: "", Owner: node.owner, View: -1 }];
  return children.map((c) => nodeRow(school, c, user));
}

/** The chain from the tree's root down to the node. */
export function ancestorRows(school: School, node: LcNode, user: User) {
  const chain: LcNode[] = [];
  for (let at: LcNode | undefined = node; at; at = at.parent === 0 ? undefined : nodeById(school, at.parent))
    chain.unshift(at);
  return chain.map((n) => nodeRow(school, n, user));
}

/** The groups a user belongs to, and the items shared in them that were published within a range. */
export function homeLists(school: School, user: User, from: string, to: string) {
  const { nodes, root } = school.learningcenter;
  const groups = nodes.filter((n) => n.parent === root && n.type === 1 && belongs(n, user));
  const inGroups = nodes.filter(
    (n) =>
      n.type !== 1 &&
      n.id !== root &&
      n.shared &&
      canSee(school, n, user) &&
      n.addedon >= from &&
      n.addedon <= to,
  );
  return {
    loggedinuser: user.kxuniqueid,
    schoolid: String(school.schoolid),
    content:
      groups.length === 0
        ? ""
        : JSON.stringify(
            groups.map((g) => ({
              descid: String(g.id),
              Owner: g.owner,
              testid: "0",
              ContentId: String(g.type),
              Title: g.title,
            })),
          ),
    tasks: JSON.stringify(
      inGroups.map((n) => ({
        ContentDescriptionId: String(n.id),
        testid: String(n.testid),
        ContentId: n.type,
        Title: n.title,
        AddedOnDate: n.addedon,
        homework: String(n.homework),
      })),
    ),
  };
}

/** A blog's comments as a nested set under a root row that stands for the blog, bounds as digit texts. */
export function threadRows(school: School, blog: LcNode) {
  const comments = school.learningcenter.comments.filter((c) => c.descid === blog.id);
  const rows: Record<string, unknown>[] = [];
  let bound = 1;
  const rootRow: Record<string, unknown> = {
    tblcontentblogcommentsid: "0",
    lft: String(bound++),
    Depth: "0",
  };
  rows.push(rootRow);
  const walk = (parent: number, depth: number) => {
    for (const c of comments.filter((x) => x.parent === parent).sort((a, b) => a.id - b.id)) {
      const row = commentRow(school, c, depth, bound++);
      rows.push(row);
      walk(c.id, depth + 1);
      row.rgt = String(bound++);
    }
  };
  walk(0, 1);
  rootRow.rgt = String(bound);
  return { commentcnt: rows.length, comments: rows };
}

function commentRow(school: School, c: LcComment, depth: number, lft: number): Record<string, unknown> {
  return {
    tblcontentblogcommentsid: String(c.id),
    lft: String(lft),
    rgt: "",
    Depth: String(depth),
    stname: findUser(school, c.commenter)?.name ?? "",
    Comments: c.text,
    AddedOnDate: c.addedon,
    CommenterId: c.commenter,
  };
}

/** Today on the service's clock, "YYYY-MM-DD". */
export function serviceToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}
