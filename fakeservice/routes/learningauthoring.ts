/**
 * The learning-framework folder's authoring endpoints as the older learning module calls them: new
 * nodes and deletes, homework and share marks, a group's targets and their removal, an item's learners
 * with what each did and the review marks, a group's completion count, and the content-file upload.
 */
import { isStaff } from "../access.ts";
import type { LcNode } from "../data/learningcenter.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, owner, type SignedInCall } from "../kit.ts";
import { findUser, type School } from "../school.ts";
import { actionOf, canSee, groupOf, nodeById, ownsOrCreated, seenNode, serviceToday } from "./contenttree.ts";

const LF = "dashboardapp/learningframework/";

/** Review marks per school: who was marked reviewed on which item. */
const reviews = new WeakMap<School, { kxuniqueid: string; descid: number }[]>();
/**
 * The list is made on first use and put in the map, so callers share one array and may change it
 * in place. The weak key lets the marks go once the school is no longer in use.
 */
const reviewsOf = (school: School) => {
  let marks = reviews.get(school);
  if (!marks) {
    marks = [];
    reviews.set(school, marks);
  }
  return marks;
};

/** A node the caller owns or created. */
const authoring = owner((call) => {
  // Handlers behind this guard call seenNode again and rely on it giving the same node.
  const node = seenNode(call);
  return node !== undefined && ownsOrCreated(node, call.session.current);
});

/** Staff who see the node. */
const staffSeeing = owner((call) => isStaff(call.session.current) && seenNode(call) !== undefined);

/** A new group of staff, or a node under a parent its author sees and owns, or any staff who see it. */
const adding = owner((call) => {
  const user = call.session.current;
  const parentid = fieldNumber(call.fields, "parentid");
  // Without a parent there is no node to check, so being staff is enough.
  if (parentid === 0) return isStaff(user);
  const parent = seenNode(call, "parentid");
  return parent !== undefined && (ownsOrCreated(parent, user) || isStaff(user));
});

/** A list of {kxuniqueid, descid} pairs sent as JSON text; anything else is none. */
function pairs(text: string): { kxuniqueid: string; descid: number }[] {
  try {
    // Unreadable text and anything but an array count as an empty list, so the request goes on
    // with nothing to do instead of being refused.
    const value: unknown = JSON.parse(text || "[]");
    if (!Array.isArray(value)) return [];
    // Items lacking either key are dropped one by one and the rest are kept. The descid becomes a
    // number here so that it compares with node ids.
    return value.flatMap((p: unknown) =>
      typeof p === "object" && p !== null && "kxuniqueid" in p && "descid" in p
        ? [{ kxuniqueid: String(p.kxuniqueid), descid: Number(p.descid) }]
        : [],
    );
  } catch {
    return [];
  }
}

/** Pairs sent whose nodes the caller authored. */
const ownPairs = (call: SignedInCall, field: string) =>
  pairs(fieldText(call.fields, field)).filter((p) => {
    // Pairs on nodes the caller cannot see or did not author are left out silently; the others in
    // the same request still take effect.
    const node = nodeById(call.school, p.descid);
    return canSee(call.school, node, call.session.current) && ownsOrCreated(node, call.session.current);
  });

/**
 * A node outside any group, or a group without a list, has no targets.
 */
const targetsOf = (school: School, node: LcNode) => groupOf(school, node)?.targets ?? [];

function removeWithChildren(school: School, id: number): void {
  const { nodes } = school.learningcenter;
  // Children go first, each with its own subtree. The filter makes a separate list, so cutting
  // entries out of nodes during the recursion does not upset this loop.
  for (const child of nodes.filter((n) => n.parent === id)) removeWithChildren(school, child.id);
  // The position is looked up only now, because removing the children may have shifted it.
  const at = nodes.findIndex((n) => n.id === id);
  if (at >= 0) nodes.splice(at, 1);
}

export const learningauthoringRoutes = defineRoutes((r) => {
  r.post(`${LF}addanewnodetoparentatbottomwrap.php`, adding, ({ fields, school, session }) => {
    const { nodes, root } = school.learningcenter;
    const parentid = fieldNumber(fields, "parentid");
    // A parentid of 0 stands for the top, which in the stored nodes is the root's id.
    const parent = parentid === 0 ? root : parentid;
    const id = Math.max(...nodes.map((n) => n.id)) + 1;
    const type = fieldNumber(fields, "childtypeid");
    const user = session.current.kxuniqueid;
    // Taken before the new node is added, so two siblings give it order 3.
    const siblings = nodes.filter((n) => n.parent === parent);
    // The caller is both owner and creator, even under another person's parent. The start date is
    // today although the node is not shared yet. Type 10 keeps the link as its url, other types
    // the filename.
    nodes.push({
      id,
      parent,
      type,
      title: fieldText(fields, "title"),
      description: fieldText(fields, "desc"),
      owner: user,
      creator: user,
      seq: "N",
      order: siblings.length + 1,
      tags: fieldNumber(fields, "tags") || 0,
      review: fieldNumber(fields, "review") === 1 ? 1 : 0,
      url: type === 10 ? fieldText(fields, "link") : fieldText(fields, "filename"),
      blog: "",
      testid: fieldNumber(fields, "testid") || 0,
      homework: 0,
      addedon: serviceToday(),
      enddt: "",
      shared: false,
      ...(type === 1 ? { targets: [] } : {}),
    });
    return { ContentDescriptionId: String(id), owner: user, Status: "Success" };
  });

  r.post(`${LF}deleteanodeanditschildrenwrap.php`, authoring, (call) => {
    // The guard has already found this node, and its id is all the recursion needs.
    removeWithChildren(call.school, seenNode(call)!.id);
    return { Status: "Content deleted" };
  });

  r.post(`${LF}savehomeworkdata.php`, authoring, (call) => {
    seenNode(call)!.homework = fieldNumber(call.fields, "homework") === 1 ? 1 : 0;
    return 1;
  });

  r.post(`${LF}savesharedata.php`, authoring, (call) => {
    const node = seenNode(call)!;
    node.shared = fieldNumber(call.fields, "shared") === 1;
    // Dates are written only when sharing is turned on; turning it off leaves the earlier ones
    // stored.
    if (node.shared) {
      node.addedon = fieldText(call.fields, "startdatetime") || serviceToday();
      node.enddt = fieldText(call.fields, "enddatetime");
    }
    return 1;
  });

  // The chosen audience joins the group's targets: a member by its id, a class by its students.
  r.post(`${LF}assigntotargets.php`, authoring, (call) => {
    const group = groupOf(call.school, seenNode(call)!);
    // Without a group there is no list to extend, and the reply is the same as after an
    // assignment.
    if (!group) return { Status: "Success" };
    let choices: unknown;
    try {
      // The field holds objects joined by commas, so brackets are put around it to make an array.
      // Blank text then parses to an empty one and adds nobody.
      choices = JSON.parse(`[${fieldText(call.fields, "ckiarray")}]`);
    } catch {
      return call.c.text("bad list", 400);
    }
    const targets = new Set(group.targets ?? []);
    for (const choice of Array.isArray(choices) ? choices : []) {
      // A null item is read as an empty object, which matches neither case below and is skipped.
      const { category, key, id } = (choice ?? {}) as Record<string, unknown>;
      // A person is added by id. A class is spread into the users now in its section, so the class
      // itself is not stored and someone who joins it later is not a target. Keys are compared as
      // text, so 101 and "101" match.
      if (typeof id === "string" && id !== "0") targets.add(id);
      else if (category === "2")
        for (const user of call.school.users)
          if (String(user.StandardSectionId) === String(key)) targets.add(user.kxuniqueid);
    }
    group.targets = [...targets];
    return { Status: "Success" };
  });

  r.post(`${LF}viewtargetlist.php`, authoring, (call) => {
    const { school } = call;
    return targetsOf(school, seenNode(call)!).map((kxuniqueid) => {
      const user = findUser(school, kxuniqueid);
      // The class comes from the user's section; a target without a user record still gets a row,
      // with an empty name.
      const cls = school.classes.find((c) => c.StandardSectionId === user?.StandardSectionId);
      return { actionid: "2", stname: user?.name ?? "", ClassName: cls?.name ?? "", kxuniqueid };
    });
  });

  r.post(`${LF}removetarget.php`, "staff", (call) => {
    for (const pair of ownPairs(call, "jsondelstr")) {
      const group = nodeById(call.school, pair.descid);
      // The targets are taken from the named node itself, not looked up through its group, so a
      // pair has an effect only when its descid is a node with its own list.
      if (group?.targets) group.targets = group.targets.filter((t) => t !== pair.kxuniqueid);
    }
    return 1;
  });

  r.post(`${LF}studentlist.php`, staffSeeing, (call) => {
    const node = seenNode(call)!;
    // Here actionid is the number 2, while the target list sends it as text.
    return targetsOf(call.school, node).map((kxuniqueid) => ({
      actionid: 2,
      stname: findUser(call.school, kxuniqueid)?.name ?? "",
      review: String(node.review),
      kxuniqueid,
    }));
  });

  r.post(`${LF}studentliststatus.php`, staffSeeing, (call) => {
    const node = seenNode(call)!;
    // Marks are chosen by item alone, so a learner stays listed with "6" after leaving the
    // targets. One who also acted gets a second row with 4 or 5.
    const marks = reviewsOf(call.school).filter((m) => m.descid === node.id);
    const acted = targetsOf(call.school, node).flatMap((kxuniqueid) => {
      const user = findUser(call.school, kxuniqueid);
      // A target without a user record counts as action 0 and gives no row.
      const action = user ? actionOf(call.school, node, user) : 0;
      return action === 4 || action === 5
        ? [{ actionid: String(action), kxuniqueid, descid: String(node.id) }]
        : [];
    });
    return [
      ...marks.map((m) => ({ actionid: "6", kxuniqueid: m.kxuniqueid, descid: String(m.descid) })),
      ...acted,
    ];
  });

  r.post(`${LF}savereviewdata.php`, "staff", (call) => {
    const marks = reviewsOf(call.school);
    // Removals run before additions, so a pair sent in both lists ends up marked.
    for (const pair of ownPairs(call, "jsondelstr")) {
      const at = marks.findIndex((m) => m.kxuniqueid === pair.kxuniqueid && m.descid === pair.descid);
      if (at >= 0) marks.splice(at, 1);
    }
    // The check against the present marks keeps a pair sent twice from being stored twice.
    for (const pair of ownPairs(call, "jsonaddstr"))
      if (!marks.some((m) => m.kxuniqueid === pair.kxuniqueid && m.descid === pair.descid)) marks.push(pair);
    return 1;
  });

  r.post(`${LF}getuserstats.php`, staffSeeing, (call) => {
    const node = seenNode(call)!;
    const targets = targetsOf(call.school, node);
    // Completion is measured on the node's direct children that are shared, leaving out type 20.
    const shared = call.school.learningcenter.nodes.filter(
      (n) => n.parent === node.id && n.shared && n.type !== 20,
    );
    // A learner counts once, as soon as one of those children has action 4 or 5. With two targets,
    // one of whom finished two items, stactcount is "1" and stcount "2".
    const acted = targets.filter((kxuniqueid) => {
      const user = findUser(call.school, kxuniqueid);
      return user !== undefined && shared.some((n) => [4, 5].includes(actionOf(call.school, n, user)));
    });
    return [{ stactcount: String(acted.length), stcount: String(targets.length), descid: String(node.id) }];
  });

  r.post(`${LF}upload.php`, "staff", (call) => {
    const file = Object.values(call.files).flat()[0];
    // The limit is 5,242,880 bytes, and a file of exactly that size passes. A larger one gets the
    // same answer as no file.
    if (!file || file.size > 5 * 1_048_576) return { error: "No file" };
    // Each character outside the set becomes an underscore, so "my notes.pdf" is answered as
    // "my_notes.pdf".
    const name = file.name.replace(/[^A-Za-z0-9._-]/g, "_");
    return { filename: name };
  });
});
