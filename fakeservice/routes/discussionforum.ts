/**
 * The discussion-forum folder: forums under the tree's root and their posts, a post's reply thread, a
 * forum's audience. Who sees a forum: its owner and its targets (a person, or a whole audience by a
 * negative id). Writes are checked against the session's user: the owner of a forum, the creator of a
 * post, the writer of a reply; forums are made by administrators alone.
 */
import { AUDIENCE_TARGETS, type ForumNode, type ForumTarget } from "../data/forum.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, owner, type SignedInCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import { findUser, Profile, type School, type User } from "../school.ts";
import { readCkiarray } from "./dashboardapp-messages.ts";

const DF = "dashboardapp/discussionforum/";

/**
 * The integer test turns away NaN, fractions and numbers too large to be exact, so a rounded id
 * can't match some other node.
 */
const nodeById = (school: School, id: number): ForumNode | undefined =>
  Number.isSafeInteger(id) ? school.forum.nodes.find((n) => n.id === id) : undefined;

const nameOf = (school: School, kxuniqueid: string): string => findUser(school, kxuniqueid)?.name ?? "";

const isLearner = (user: User) => user.profileid === Profile.parent || user.profileid === Profile.student;

/** Whether a target names the user: the person, or an audience the user is part of. */
function targets(target: ForumTarget, user: User): boolean {
  // Only targets with actionid 2 open a forum to a user; other kinds stay in the list without
  // granting sight.
  if (target.actionid !== 2) return false;
  if (target.kxuniqueid === user.kxuniqueid) return true;
  const audience = ownEntry(AUDIENCE_TARGETS, target.kxuniqueid);
  if (!audience) return false;
  // Key "1" means parents. Other audience keys cover whoever is neither parent nor student, so
  // administrators count along with teachers.
  return audience.key === "1" ? user.profileid === Profile.parent : !isLearner(user);
}

/**
 * Administrators get no exception here: without owning the forum or being targeted, they don't see
 * it either. A post always gives false, which seesNode relies on when it checks a post's parent.
 */
function seesForum(node: ForumNode, user: User): boolean {
  return node.type === 8 && (node.owner === user.kxuniqueid || node.targets.some((t) => targets(t, user)));
}

/**
 * A post is visible only through its forum: the parent must exist, be a forum and be seen by the
 * user. An unshared post is then further limited to its own owner, so even the forum's owner
 * doesn't see it.
 */
function seesNode(school: School, node: ForumNode | undefined, user: User): node is ForumNode {
  if (!node) return false;
  if (node.type === 8) return seesForum(node, user);
  const parent = nodeById(school, node.parent);
  return parent !== undefined && seesForum(parent, user) && (node.shared || node.owner === user.kxuniqueid);
}

/** The node a field names, when the caller may see it. */
function seen(call: SignedInCall, field = "descid"): ForumNode | undefined {
  const node = nodeById(call.school, fieldNumber(call.fields, field));
  return seesNode(call.school, node, call.session.current) ? node : undefined;
}

const isForum = (node: ForumNode | undefined): node is ForumNode => node?.type === 8;
const isPost = (node: ForumNode | undefined): node is ForumNode => node?.type === 7;
const mine = (node: ForumNode, call: SignedInCall) => node.owner === call.session.current.kxuniqueid;

/**
 * These guards resolve the node with seen, and the handlers call seen again with a non-null
 * assertion. That holds only while guard and handler read the same field, so a route that changes
 * one must change the other.
 */
const seeing = owner((call) => seen(call) !== undefined);
const seeingForum = owner((call) => isForum(seen(call)));
const seeingPost = owner((call) => isPost(seen(call)));
const owningForum = owner((call) => {
  const node = seen(call);
  return isForum(node) && mine(node, call);
});
const administrator = owner((call) => call.session.current.profileid === Profile.admin);
/**
 * The forum comes from parentid here, not descid. Seeing the forum is enough to post in it; owning
 * it is not required.
 */
const postingTo = owner((call) => isForum(seen(call, "parentid")));
const creatingPost = owner((call) => {
  const node = seen(call);
  return isPost(node) && node.creator === call.session.current.kxuniqueid;
});
const deleting = owner((call) => {
  const node = seen(call);
  return node !== undefined && mine(node, call);
});
/**
 * A blank commentid means a new reply, for which seeing the post is enough. With an id, the reply
 * must belong to this very post and be written by the caller, so a valid descid can't be paired
 * with a reply from another thread.
 */
const replying = owner((call) => {
  const node = seen(call);
  if (!isPost(node)) return false;
  const edited = fieldText(call.fields, "commentid").trim();
  if (!edited) return true;
  const reply = call.school.forum.replies.find((r) => String(r.id) === edited);
  return reply?.descid === node.id && reply.commenter === call.session.current.kxuniqueid;
});

/** Target pairs of forums the caller owns; null when the text is not a list of such pairs. */
function removalPairs(call: SignedInCall): { kxuniqueid: string; forum: ForumNode }[] | null {
  let pairs: unknown;
  try {
    pairs = JSON.parse(fieldText(call.fields, "jsondelstr"));
  } catch {
    return null;
  }
  // An empty array passes: the result is an empty list, not null, so the guard accepts it and
  // nothing is removed.
  if (!Array.isArray(pairs)) return null;
  const found: { kxuniqueid: string; forum: ForumNode }[] = [];
  // One bad pair refuses the whole list. Since nothing is changed while reading, a refused request
  // leaves no half-done removal.
  for (const pair of pairs) {
    if (typeof pair !== "object" || pair === null) return null;
    const { kxuniqueid, descid } = pair as Record<string, unknown>;
    // Ids come as digit texts, a negative person id as a negative number.
    const idOk =
      (typeof kxuniqueid === "string" && /^\d+$/.test(kxuniqueid)) ||
      (typeof kxuniqueid === "number" && Number.isInteger(kxuniqueid) && kxuniqueid < 0);
    if (!idOk || typeof descid !== "string" || !/^\d+$/.test(descid)) return null;
    const node = nodeById(call.school, Number(descid));
    if (!isForum(node) || !mine(node, call)) return null;
    // Targets store their ids as text, so the number -11 becomes "-11" here to match in the
    // removal route.
    found.push({ kxuniqueid: String(kxuniqueid), forum: node });
  }
  return found;
}

const removing = owner((call) => removalPairs(call) !== null);

/**
 * The filter makes a new array, so sorting leaves the stored order alone. Ids grow with each new
 * node, which is why callers take the last element as the newest post.
 */
const childrenOf = (school: School, id: number) =>
  school.forum.nodes.filter((n) => n.parent === id).sort((a, b) => a.id - b.id);

const repliesOf = (school: School, post: ForumNode) =>
  school.forum.replies.filter((r) => r.descid === post.id).sort((a, b) => a.id - b.id);

/**
 * Sixteen characters of the stored time keep the date, hour and minute and drop the seconds.
 */
const when = (addedon: string) => `on ${addedon.slice(0, 16)}`;

/**
 * Builds two lists that go together by position: entry n of details describes forum n of content.
 * Both must therefore come from the same filtered and sorted forums array. Each is sent as JSON
 * text, or as an empty string when the user sees no forum.
 */
function forumList(school: School, user: User) {
  const forums = childrenOf(school, school.forum.root).filter((f) => seesForum(f, user));
  const content = forums.map((f) => ({
    descid: String(f.id),
    Title: f.title,
    Owner: f.owner,
    ContentId: String(f.type),
  }));
  const details = forums.map((f) => {
    // The same test as in seesNode, so the counts and the latest thread don't reveal another
    // person's unshared post.
    const posts = childrenOf(school, f.id).filter((p) => p.shared || p.owner === user.kxuniqueid);
    const replies = posts.flatMap((p) => repliesOf(school, p));
    const last = posts.at(-1);
    return {
      description: f.description,
      noofposts: String(posts.length),
      noofreplies: replies.length,
      threadtitle: last?.title ?? "",
      threadduration: last ? when(last.addedon) : "",
      threadcreator: last ? nameOf(school, last.owner) : "",
    };
  });
  return {
    loggedinuser: user.kxuniqueid,
    content: forums.length === 0 ? "" : JSON.stringify(content),
    details: forums.length === 0 ? "" : JSON.stringify(details),
  };
}

/** Every post of the forum: the app lists those that are shared or the user's own. */
function postList(school: School, forum: ForumNode) {
  const posts = childrenOf(school, forum.id);
  return {
    content: JSON.stringify(
      posts.map((p) => ({
        ContentDescriptionId: String(p.id),
        Title: p.title,
        Owner: p.owner,
        ContentId: p.type,
        tags: String(p.tags),
        View: p.shared ? "1" : "0",
        StartDateTime: p.addedon.slice(0, 10),
      })),
    ),
    details: JSON.stringify(
      posts.map((p) => {
        const replies = repliesOf(school, p);
        // Here the latest activity is the last reply, whereas forumList reports the last post. A
        // post without replies sends empty texts.
        const last = replies.at(-1);
        return {
          threadowner: nameOf(school, p.owner),
          noofreplies: String(replies.length),
          threadduration: last ? when(last.addedon) : "",
          threadcreator: last ? nameOf(school, last.commenter) : "",
        };
      }),
    ),
  };
}

/** A post's replies as a nested set under a root row that stands for the post, bounds as digit texts. */
function threadRows(school: School, post: ForumNode) {
  const replies = repliesOf(school, post);
  const rows: Record<string, unknown>[] = [];
  // One counter runs through the whole walk. A row takes its lft on entry and its rgt after its
  // replies are done, so a reply's bounds enclose those of its descendants. With 61 holding 62 and
  // 64, and 63 under 62, the walk gives 61 = 2 to 9, 62 = 3 to 6, 63 = 4 to 5 and 64 = 7 to 8.
  let bound = 1;
  const rootRow: Record<string, unknown> = {
    tblcontentforumcommentsid: "0",
    lft: String(bound++),
    Depth: "0",
  };
  rows.push(rootRow);
  const walk = (parent: number, depth: number) => {
    for (const r of replies.filter((x) => x.parent === parent)) {
      const row: Record<string, unknown> = {
        tblcontentforumcommentsid: String(r.id),
        lft: String(bound++),
        rgt: "",
        Depth: String(depth),
        stname: nameOf(school, r.commenter),
        Comments: r.text,
        AddedOnDate: r.addedon,
        CommenterId: r.commenter,
      };
      // The row is pushed before the recursion so that parents precede their replies, and its rgt
      // is filled in afterwards on the same object.
      rows.push(row);
      walk(r.id, depth + 1);
      row.rgt = String(bound++);
    }
  };
  // Top-level replies have parent 0. A reply whose parent chain doesn't lead to 0 within this post
  // is not reached, and commentcnt leaves it out as well because it counts rows, the root
  // included.
  walk(0, 1);
  rootRow.rgt = String(bound);
  return { commentcnt: rows.length, comments: rows };
}

function ancestors(school: School, node: ForumNode) {
  const chain: { ContentDescriptionId: string; ContentId: number; Owner: string; Title: string }[] = [];
  // Climbs from the node by parent id until no node is found, putting each one in front. For a
  // post the result reads ROOT, forum, post.
  for (let at: ForumNode | undefined = node; at; at = nodeById(school, at.parent))
    chain.unshift({
      ContentDescriptionId: String(at.id),
      ContentId: at.type,
      Owner: at.owner,
      Title: at.title,
    });
  chain.unshift({ ContentDescriptionId: String(school.forum.root), ContentId: 0, Owner: "0", Title: "ROOT" });
  return chain;
}

/**
 * UTC time as "YYYY-MM-DD HH:MM:SS", the shape that the slices of addedon in when and postList
 * count on.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace("T", " ");

/**
 * Stores the node at once and returns the same object, so a caller can still adjust it. A forum
 * starts with no targets and is thus seen by its owner alone until an audience is set. A post
 * starts unshared.
 */
function newNode(call: SignedInCall, type: 7 | 8, parent: number): ForumNode {
  const { fields, school, session } = call;
  const node: ForumNode = {
    id: school.forum.nextId++,
    type,
    parent,
    title: fieldText(fields, "title"),
    description: fieldText(fields, "desc"),
    owner: session.current.kxuniqueid,
    creator: session.current.kxuniqueid,
    addedon: stamp(),
    tags: type === 7 ? fieldNumber(fields, "tag") || 0 : 0,
    shared: type === 8,
    blog: "",
    targets: [],
  };
  school.forum.nodes.push(node);
  return node;
}

/** The targets a choice list names: people, or a whole audience by its negative id. */
function targetsOfChoice(school: School, text: string): string[] | null {
  const choice = readCkiarray(text);
  if (!choice) return null;
  const data = school.communication;
  const ids: string[] = [];
  for (const item of choice) {
    // Whole audiences are tried first and give their negative id as a single target. Without the
    // continue below, the item would also be looked up as a member group.
    const audience = Object.entries(AUDIENCE_TARGETS).find(
      ([, a]) => a.category === item.category && a.key === item.key,
    );
    if (audience) {
      ids.push(audience[0]);
      continue;
    }
    const group = ownEntry(data.members, `${item.category}-${item.key}`);
    // Id "0" takes the whole group: category 2 with key 201 looks up "2-201" and yields all its
    // members. Another id picks that one member. An unknown group gives null and fails the entire
    // choice, while an unknown member in a known group just adds nobody.
    const members = item.id === "0" ? group : group?.filter((m) => m.id === item.id);
    if (!members) return null;
    ids.push(...members.map((m) => m.id));
  }
  return ids;
}

/**
 * Tries the audience label, then the communication members, then the school's users. An id found
 * in none of them gives an empty name.
 */
function targetName(school: School, kxuniqueid: string): string {
  const audience = ownEntry(AUDIENCE_TARGETS, kxuniqueid);
  if (audience)
    return (
      school.communication.categories.find(
        (c) => String(c.category) === audience.category && String(c.key) === audience.key,
      )?.txt ?? ""
    );
  const member = Object.values(school.communication.members)
    .flat()
    .find((m) => m.id === kxuniqueid);
  return member?.name ?? nameOf(school, kxuniqueid);
}

export const discussionforumRoutes = defineRoutes((r) => {
  r.post(`${DF}getforumlist.php`, "session", ({ school, session }) => forumList(school, session.current));

  // The new forum hangs directly under the root, which is where forumList looks for forums.
  r.post(`${DF}saveforumwrap.php`, administrator, (call) => ({
    ContentDescriptionId: String(newNode(call, 8, call.school.forum.root).id),
  }));

  r.post(`${DF}forumsavecontdescription.php`, owningForum, (call) => {
    const node = seen(call)!;
    node.title = fieldText(call.fields, "title");
    node.description = fieldText(call.fields, "desc");
    return { ContentDescriptionId: String(node.id) };
  });

  r.post(`${DF}getcontentdetails.php`, seeing, (call) => {
    const { school } = call;
    const node = seen(call)!;
    return {
      title: node.title,
      description: node.description,
      stfname: nameOf(school, node.creator),
      addedondate: node.addedon,
      tags: String(node.tags),
      creator: node.creator,
      blog: node.blog,
    };
  });

  r.post(`${DF}findallparentswrap.php`, seeing, (call) => ancestors(call.school, seen(call)!));

  r.post(`${DF}retrivesubtreewithdepthwrap.php`, seeingForum, (call) => postList(call.school, seen(call)!));

  r.post(`${DF}addanewnodetoparentatbottomwrap.php`, postingTo, (call) => {
    const forum = seen(call, "parentid")!;
    const node = newNode(call, 7, forum.id);
    // A new post shows to everyone who sees its forum.
    node.shared = true;
    return { ContentDescriptionId: String(node.id) };
  });

  // Rights go by creator, not owner. The long text arrives as content and is stored as blog, which
  // stays empty from creation until this first save.
  r.post(`${DF}savethread.php`, creatingPost, (call) => {
    const node = seen(call)!;
    node.title = fieldText(call.fields, "title");
    node.description = fieldText(call.fields, "desc");
    node.blog = fieldText(call.fields, "content");
    node.tags = fieldNumber(call.fields, "tag") || 0;
    return "Thread saved";
  });

  r.post(`${DF}deletenodeanditschildrenwrap.php`, deleting, (call) => {
    const { forum } = call.school;
    // Collects the ids of the node and everything below it before removing anything, because the
    // search for children needs the nodes still in place. Replies go by the same set, since each
    // one points to its post through descid.
    const gone = new Set<number>();
    const drop = (id: number) => {
      gone.add(id);
      for (const child of forum.nodes.filter((n) => n.parent === id)) drop(child.id);
    };
    drop(seen(call)!.id);
    forum.nodes = forum.nodes.filter((n) => !gone.has(n.id));
    forum.replies = forum.replies.filter((reply) => !gone.has(reply.descid));
    return { Status: "Deleted" };
  });

  r.post(`${DF}getallcomments.php`, seeingPost, (call) => threadRows(call.school, seen(call)!));

  r.post(`${DF}savecommentswrap.php`, replying, (call) => {
    const post = seen(call)!;
    const { forum } = call.school;
    const text = fieldText(call.fields, "comments");
    const edited = fieldText(call.fields, "commentid").trim();
    // An edit replaces only the text; writer, time and place in the thread stay. The guard has
    // already matched this id to the caller's own reply under this post.
    if (edited) {
      const reply = forum.replies.find((x) => String(x.id) === edited);
      if (reply) reply.text = text;
      return "1";
    }
    const parentid = fieldNumber(call.fields, "parentid");
    // The parent must be a reply to the same post. Otherwise the new reply goes to the top level
    // with parent 0, so threadRows can still reach it from its starting point.
    const parent = forum.replies.find((x) => x.id === parentid && x.descid === post.id);
    forum.replies.push({
      id: forum.nextReplyId++,
      descid: post.id,
      parent: parent ? parent.id : 0,
      text,
      commenter: call.session.current.kxuniqueid,
      addedon: stamp(),
    });
    return "1";
  });

  // Lists targets of every actionid, not just the kind that grants sight, and sends the actionid
  // along so the two can be told apart.
  r.post(`${DF}viewforumtargetlist.php`, owningForum, (call) =>
    seen(call)!.targets.map((t) => ({
      kxuniqueid: t.kxuniqueid,
      stname: targetName(call.school, t.kxuniqueid),
      actionid: String(t.actionid),
    })),
  );

  r.post(`${DF}removeforumtarget.php`, removing, (call) => {
    // Pairs may name different forums, so each carries its own. Only actionid 2 entries are
    // dropped; a target of another kind for the same person remains.
    for (const { kxuniqueid, forum } of removalPairs(call)!)
      forum.targets = forum.targets.filter((t) => !(t.actionid === 2 && t.kxuniqueid === kxuniqueid));
    return 1;
  });

  r.post(`${DF}forumassigntotargets.php`, owningForum, (call) => {
    const node = seen(call)!;
    const ids = targetsOfChoice(call.school, fieldText(call.fields, "ckiarray"));
    // Stops before any target is added, so a choice with an unknown group leaves the audience as
    // it was.
    if (!ids) return call.c.text("Unknown recipients", 400);
    // New targets join the existing ones instead of replacing them. The check runs against the
    // growing list, so a person named twice in one choice, say directly and through a group, is
    // added once.
    for (const id of ids)
      if (!node.targets.some((t) => t.actionid === 2 && t.kxuniqueid === id))
        node.targets.push({ kxuniqueid: id, actionid: 2 });
    return { Status: "Targets set" };
  });
});
