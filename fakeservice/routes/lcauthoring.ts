/**
 * The learning center's authoring endpoints: creating and updating nodes, tasks and order numbers, the
 * stored file of an item, delete, homework and share with publish dates, a group's targets (assigned
 * from the audience choice list, listed and removed), review marks and completion figures. Only the
 * author of a node (its owner or creator) changes it; a new node goes under a container of the caller's.
 */

import { isStaff } from "../access.ts";
import type { LcNode } from "../data/learningcenter.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, owner, type SignedInCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import { findUser, type School } from "../school.ts";
import {
  actionOf,
  CONTAINERS,
  childrenOf,
  groupOf,
  nodeById,
  ownsOrCreated,
  seenNode,
  serviceToday,
} from "./contenttree.ts";
import { readCkiarray } from "./dashboardapp-messages.ts";

const LF = "dashboardapp/learningframework/";

/** A node the caller may see and is the author of. */
const authored = (call: SignedInCall, field = "descid") => {
  // Undefined covers a node that seenNode does not give as well as one by another author. The
  // field name can be changed so that placing can run the same check on parentid.
  const node = seenNode(call, field);
  return node !== undefined && ownsOrCreated(node, call.session.current) ? node : undefined;
};
/**
 * Handlers behind this guard repeat the authored lookup with a non-null mark. That holds only
 * while guard and handler read the same field, descid.
 */
const authoring = owner((call) => authored(call) !== undefined);

/** A new node: a group at the top for staff, anything else under a container the caller authors. */
const placing = owner((call) => {
  if (!isStaff(call.session.current)) return false;
  const parentid = fieldNumber(call.fields, "parentid");
  // With parentid 0 there is no parent to check, so the type decides: only type 1 may stand at the
  // top.
  if (parentid === 0) return fieldNumber(call.fields, "childtypeid") === 1;
  const parent = authored(call, "parentid");
  return parent !== undefined && CONTAINERS.includes(parent.type);
});

/** Every pair of a target pair list names a node the caller authors. */
/** The task's fields as sent. */
function taskFields(call: SignedInCall): (name: string) => string {
  // The task's values sit one level down, inside taskdetailsarray. The returned reader gives ""
  // for a missing value and for one that is not text, so a review sent as the number 1 reads as ""
  // and is stored as 0.
  const details = ownEntry(call.fields, "taskdetailsarray");
  return (name) => {
    const value =
      details && typeof details === "object" ? ownEntry(details as Record<string, unknown>, name) : "";
    return typeof value === "string" ? value : "";
  };
}

/** A task edited by its author, or a new one under a container the caller authors. */
const taskPlacing = owner((call) => {
  // A descid above 0 means an edit, and authorship of that task is enough; the parent is not
  // looked at.
  if (fieldNumber(call.fields, "descid") > 0) return authored(call) !== undefined;
  if (!isStaff(call.session.current)) return false;
  // seenNode reads the id from the call's fields, but a task's parent id is nested in its details.
  // The call is therefore copied with that id put in as descid.
  const parent = seenNode({ ...call, fields: { descid: taskFields(call)("parentid") } });
  return (
    parent !== undefined && CONTAINERS.includes(parent.type) && ownsOrCreated(parent, call.session.current)
  );
});

const pairsAuthored = (...names: string[]) =>
  owner((call) => {
    // All the named lists are read before anything is decided, so one malformed list refuses the
    // request as a whole.
    const lists = names.map((name) => readPairs(fieldText(call.fields, name)));
    if (lists.some((list) => list === null)) return false;
    // One pair on another author's node refuses every pair. Empty lists pass, and the handler then
    // has nothing to do. Handlers rely on this check when they use readPairs and nodeById without
    // a test for null.
    return lists.flat().every((pair) => {
      const node = nodeById(call.school, Number(pair!.descid));
      return node !== undefined && ownsOrCreated(node, call.session.current);
    });
  });

/**
 * Both ids are kept as text, whichever way they were sent, so kxuniqueid can be compared directly
 * with stored targets and marks. Users of descid turn it into a number to find the node.
 */
interface Pair {
  kxuniqueid: string;
  descid: string;
}

/** A target pair list as the app sends it; null when it is not one. */
export function readPairs(text: string): Pair[] | null {
  try {
    // Blank text counts as an empty list, which differs from null: an empty list is accepted by
    // pairsAuthored, null is refused.
    const items: unknown = JSON.parse(text.trim() === "" ? "[]" : text);
    if (!Array.isArray(items)) return null;
    const pairs: Pair[] = [];
    for (const item of items) {
      if (typeof item !== "object" || item === null) return null;
      const { kxuniqueid, descid } = item as Record<string, unknown>;
      // Numbers are allowed because class ids go out as numbers and may come back so: -12 becomes
      // "-12", the form in which targets are stored. A pair lacking either id voids the whole
      // list.
      if (!["string", "number"].includes(typeof kxuniqueid) || !["string", "number"].includes(typeof descid))
        return null;
      pairs.push({ kxuniqueid: String(kxuniqueid), descid: String(descid) });
    }
    return pairs;
  } catch {
    return null;
  }
}

/**
 * One above the highest id in use: 3 and 7 give 8. The extra 0 makes the first id 1 when there are
 * no nodes. Once the highest node is deleted, its id is given out again.
 */
const nextId = (school: School) => Math.max(0, ...school.learningcenter.nodes.map((n) => n.id)) + 1;

/**
 * The reply shared by new nodes and tasks. The id goes out as text though it is stored as a
 * number.
 */
const saved = (node: LcNode, Status = "Success") => ({
  ContentDescriptionId: String(node.id),
  owner: node.owner,
  Status,
});

/** Who a target stands for: a person, or a whole class (its id negated). */
function targetName(school: School, id: string): { stname: string; ClassName: string } {
  // The minus sign is the only mark of a class: "-101" is cut to 101 and looked up among the
  // sections, whose name then fills both columns. A class that is not found gives empty names.
  if (id.startsWith("-")) {
    const section = school.classes.find((c) => c.StandardSectionId === Number(id.slice(1)));
    return { stname: section?.name ?? "", ClassName: section?.name ?? "" };
  }
  // For a person the class name comes from the user's section. An id without a user still gives a
  // row, with an empty name.
  const user = findUser(school, id);
  const section = school.classes.find((c) => c.StandardSectionId === user?.StandardSectionId);
  return { stname: user?.name ?? "", ClassName: section?.name ?? "" };
}

/** A node's targets: those of its group. */
const targetsOf = (school: School, node: LcNode) => groupOf(school, node)?.targets ?? [];

/** Negative ids go out as numbers, the others as digit texts, as the service sends them. */
const wireId = (id: string): string | number => (id.startsWith("-") ? Number(id) : id);

/**
 * The row shape shared by the target list and the student list. What extra returns is spread last,
 * so a key it repeats would replace the common value.
 */
function targetRows(school: School, node: LcNode, extra: (id: string) => Record<string, unknown>) {
  return targetsOf(school, node).map((id) => ({
    kxuniqueid: wireId(id),
    ...targetName(school, id),
    actionid: "2",
    ...extra(id),
  }));
}

export const lcAuthoringRoutes = defineRoutes((r) => {
  r.post(`${LF}addanewnodetoparentatbottomwrap.php`, placing, (call) => {
    const { fields, school } = call;
    const user = call.session.current;
    const { learningcenter } = school;
    // When no parent is found, the node goes under the root and the caller becomes its owner.
    const parent = nodeById(school, fieldNumber(fields, "parentid"));
    const type = fieldNumber(fields, "childtypeid");
    // Counted before the new node is added, so the order number puts it last: three siblings give
    // order 4.
    const siblings = childrenOf(school, parent?.id ?? learningcenter.root);
    // Type 10 takes its url from the link field, any other type from filename. Only type 1 starts
    // with a target list of its own. The node begins unshared and without dates.
    const node: LcNode = {
      id: nextId(school),
      parent: parent?.id ?? learningcenter.root,
      type,
      title: fieldText(fields, "title"),
      description: fieldText(fields, "desc"),
      // Under a parent the node takes the parent's owner.
      owner: parent ? parent.owner : user.kxuniqueid,
      creator: user.kxuniqueid,
      seq: fieldText(fields, "SequentialDisplay") === "Y" ? "Y" : "N",
      order: siblings.length + 1,
      tags: fieldNumber(fields, "tags") || 0,
      review: fieldNumber(fields, "review") === 1 ? 1 : 0,
      url: type === 10 ? fieldText(fields, "link") : fieldText(fields, "filename"),
      blog: "",
      testid: fieldNumber(fields, "testid") || 0,
      homework: 0,
      addedon: "",
      enddt: "",
      shared: false,
      ...(type === 1 ? { targets: [] } : {}),
    };
    learningcenter.nodes.push(node);
    return saved(node);
  });

  r.post(`${LF}savetask.php`, taskPlacing, (call) => {
    const { school } = call;
    // This reads the nested task details, whereas descid is taken from the outer fields.
    const field = taskFields(call);
    const existing = nodeById(school, fieldNumber(call.fields, "descid"));
    // A task that is found is edited in place and keeps its parent, owner and order. Otherwise a
    // type 2 node is prepared, last under its parent and with the parent's owner.
    const node: LcNode = existing ?? {
      id: nextId(school),
      parent: Number(field("parentid")),
      type: 2,
      title: "",
      description: "",
      owner: nodeById(school, Number(field("parentid")))?.owner ?? call.session.current.kxuniqueid,
      creator: call.session.current.kxuniqueid,
      seq: "N",
      order: childrenOf(school, Number(field("parentid"))).length + 1,
      tags: 0,
      review: 0,
      url: "",
      blog: "",
      testid: 0,
      homework: 0,
      addedon: "",
      enddt: "",
      shared: false,
    };
    // These fields are overwritten for new and existing tasks alike, so one left out of the
    // request is emptied rather than kept.
    node.title = field("title");
    node.description = field("desc");
    node.blog = field("content");
    node.review = field("review") === "1" ? 1 : 0;
    node.tags = Number(field("tags")) || 0;
    // An existing task is already in the list; adding it again would give two entries with one id.
    if (!existing) school.learningcenter.nodes.push(node);
    return saved(node, "Task Saved");
  });

  r.post(
    `${LF}saveordernos.php`,
    owner((call) => {
      const rows = ownEntry(call.fields, "contentorderdata");
      if (!Array.isArray(rows)) return false;
      // A single row for an unknown node or another author's refuses the whole order. An empty
      // array passes.
      return rows.every((row) => {
        const id = Number((row as Record<string, unknown>).ContentDescriptionId);
        const node = nodeById(call.school, id);
        return node !== undefined && ownsOrCreated(node, call.session.current);
      });
    }),
    (call) => {
      const rows = ownEntry(call.fields, "contentorderdata") as Record<string, unknown>[];
      const orders = rows.map((row) => ({
        descid: Number(row.ContentDescriptionId),
        orderno: typeof row.orderno === "string" ? row.orderno : "",
      }));
      // The stored rows are replaced as a whole, not merged with those of an earlier request.
      call.school.learningcenter.orders = orders;
      for (const { descid, orderno } of orders) {
        const node = nodeById(call.school, descid);
        // Only plain digits reach the node: "3" sets 3, while "" or "1.2" leaves its order as it
        // was. The row is still kept in orders with the text sent.
        if (node && /^\d+$/.test(orderno)) node.order = Number(orderno);
      }
      return 1;
    },
  );

  // Counts what childrenOf gives for this node, not the levels further down, and sends the number
  // as text.
  r.post(`${LF}getNodeChildrenCount.php`, authoring, (call) => ({
    childrenCount: String(childrenOf(call.school, authored(call)!.id).length),
  }));

  r.post(`${LF}deleteanodeanditschildrenwrap.php`, authoring, (call) => {
    const node = authored(call)!;
    const { learningcenter } = call.school;
    // Holds the ids to delete, starting with the node itself. A node joins when its parent is in
    // the set, and passes repeat until one adds nothing, because a child may stand before its
    // parent in the list.
    const gone = new Set<number>([node.id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const n of learningcenter.nodes)
        if (!gone.has(n.id) && gone.has(n.parent)) {
          gone.add(n.id);
          grew = true;
        }
    }
    // This puts a new array in place, so nodes must be read from learningcenter again afterwards,
    // not from a reference taken before.
    learningcenter.nodes = learningcenter.nodes.filter((n) => !gone.has(n.id));
    return { Status: "Content Deleted Successfully" };
  });

  r.post(`${LF}savehomeworkdata.php`, authoring, (call) => {
    authored(call)!.homework = fieldNumber(call.fields, "homework") === 1 ? 1 : 0;
    return 1;
  });

  r.post(`${LF}savesharedata.php`, authoring, (call) => {
    const node = authored(call)!;
    // Any value other than 1 ends sharing, which also clears both dates below.
    const shared = fieldNumber(call.fields, "shared") === 1;
    node.shared = shared;
    // Sharing without a start date starts today; the end date may stay empty.
    node.addedon = shared ? fieldText(call.fields, "startdatetime") || serviceToday() : "";
    node.enddt = shared ? fieldText(call.fields, "enddatetime") : "";
    return 1;
  });

  r.post(`${LF}savepublisheddates.php`, authoring, (call) => {
    const node = authored(call)!;
    // Both dates are stored as sent, with no fallback to today, and the shared mark is left alone.
    node.addedon = fieldText(call.fields, "startdatetime");
    node.enddt = fieldText(call.fields, "enddatetime");
    return 1;
  });

  r.post(`${LF}assigntotargets.php`, authoring, (call) => {
    const node = authored(call)!;
    // Targets are kept on the group, so assigning them on an item inside it changes them for the
    // whole group.
    const group = groupOf(call.school, node) ?? node;
    const choices = readCkiarray(fieldText(call.fields, "ckiarray"));
    // A list that cannot be read is answered with 400 before any target is changed.
    if (choices === null) return call.c.text("bad list", 400);
    // The set keeps the present targets in order and drops repeats, so assigning the same choice
    // twice adds it once.
    const targets = new Set(group.targets ?? []);
    for (const choice of choices) {
      // An id other than "0" is a person. With id "0", category "2" stands for the class in key,
      // stored negated: key "101" becomes "-101". Other choices with id "0" are passed over.
      if (choice.id !== "0") targets.add(choice.id);
      else if (choice.category === "2" && choice.key !== "0") targets.add(`-${choice.key}`);
    }
    group.targets = [...targets];
    return { Status: "Success" };
  });

  r.post(`${LF}viewtargetlist.php`, authoring, (call) =>
    targetRows(call.school, authored(call)!, () => ({})),
  );

  r.post(`${LF}studentlist.php`, authoring, (call) => {
    const node = authored(call)!;
    // The review value is the node's own setting, so it is the same in each row.
    return targetRows(call.school, node, () => ({ review: String(node.review) }));
  });

  r.post(`${LF}studentliststatus.php`, authoring, (call) => {
    const node = authored(call)!;
    const { school } = call;
    // One target may give no row, one or two, since its action and its review mark are reported
    // separately.
    return targetsOf(school, node).flatMap((id) => {
      const user = findUser(school, id);
      const rows: { kxuniqueid: string | number; descid: string; actionid: string }[] = [];
      // A target without a user record, such as a negated class id, counts as action 0 and gives
      // no action row.
      const action = user ? actionOf(school, node, user) : 0;
      if (action === 4 || action === 5)
        rows.push({ kxuniqueid: wireId(id), descid: String(node.id), actionid: String(action) });
      if ((node.reviewed ?? []).includes(id))
        rows.push({ kxuniqueid: wireId(id), descid: String(node.id), actionid: "6" });
      return rows;
    });
  });

  r.post(`${LF}savereviewdata.php`, pairsAuthored("jsonaddstr", "jsondelstr"), (call) => {
    // Additions run before removals, so a pair named in both lists ends up unmarked.
    for (const [name, on] of [
      ["jsonaddstr", true],
      ["jsondelstr", false],
    ] as const) {
      for (const pair of readPairs(fieldText(call.fields, name))!) {
        const node = nodeById(call.school, Number(pair.descid))!;
        // The marks are missing until the first one is set. Going through a set keeps a learner
        // who is marked twice from being listed twice.
        const marks = new Set(node.reviewed ?? []);
        if (on) marks.add(pair.kxuniqueid);
        else marks.delete(pair.kxuniqueid);
        node.reviewed = [...marks];
      }
    }
    return 1;
  });

  r.post(`${LF}removetarget.php`, pairsAuthored("jsondelstr"), (call) => {
    for (const pair of readPairs(fieldText(call.fields, "jsondelstr"))!) {
      const node = nodeById(call.school, Number(pair.descid))!;
      const group = groupOf(call.school, node) ?? node;
      // Ids are compared as text, which also lets a class be removed by its negative id. An id
      // that is not among the targets changes nothing.
      group.targets = (group.targets ?? []).filter((id) => id !== pair.kxuniqueid);
    }
    return 1;
  });

  r.post(`${LF}getuserstats.php`, authoring, (call) => {
    const node = authored(call)!;
    const { school } = call;
    const targets = targetsOf(school, node);
    // Counts the targets whose action on this node is 4 or 5. A class is a single entry in the
    // list, so it adds one to stcount whatever its size.
    const acted = targets.filter((id) => {
      const user = findUser(school, id);
      const action = user ? actionOf(school, node, user) : 0;
      return action === 4 || action === 5;
    });
    // The completed count goes out as text but the total as a number.
    return [{ descid: String(node.id), stactcount: String(acted.length), stcount: targets.length }];
  });

  r.post(`${LF}upload.php`, "staff", (call) => {
    // The first file is taken whatever form field it came in, and further files are ignored.
    const file = Object.values(call.files).flat()[0];
    const sent = fieldText(call.fields, "name") || file?.name || "";
    // A name field sent along wins over the file's own name. Characters outside the set are
    // dropped, not replaced: "my notes (1).pdf" becomes "mynotes1.pdf" and is stored as
    // "5035_mynotes1.pdf".
    const safe = sent.replace(/[^A-Za-z0-9._-]/g, "");
    // A name with nothing left after the cleaning is answered like a missing file.
    if (!file || safe === "") return { error: "No file" };
    // The service keeps the file under a name of its own.
    const name = `5035_${safe}`;
    return file.arrayBuffer().then((bytes) => {
      const { files } = call.school.learningcenter;
      const kept = {
        name,
        contentType: file.type || "application/octet-stream",
        body: new Uint8Array(bytes),
      };
      // A file with the same final name is replaced in its place. "my notes.pdf" and "mynotes.pdf"
      // clean to one name, so the later upload takes over the earlier one's entry.
      const at = files.findIndex((f) => f.name === name);
      if (at >= 0) files[at] = kept;
      else files.push(kept);
      return { filename: name };
    });
  });
});
