/*
 * Answers the help desk's requests from the school's in-memory data: queries, the comment threads
 * under them and the approval of waiting comments. Guards such as readable, savable and
 * commentable decide from the session and the named ids whether a handler may run; the handlers
 * then look the records up again and change them in place. A comment's status ties several parts
 * together: saving sets it, the approval route flips it, and thread rows and list rows leave
 * waiting comments out. Times are kept as padded text, so sorting and calendar spans work by plain
 * text comparison.
 */
import type { HdComment, HdQuery, HelpDeskData } from "../data/helpdesk.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, type Fields, owner, type SignedInCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import { findUser, Profile, type School, type User } from "../school.ts";
import { readCkiarray } from "./dashboardapp-messages.ts";

/** The help desk's folder: queries, their comment threads and the approval of staff comments. */
const HD = "helpdesk/server/";

/** The school whose staff comments wait for management's approval. */
export const COMMENT_APPROVAL_SCHOOL = 5029;

const approvalOn = (school: School) => school.schoolid === COMMENT_APPROVAL_SCHOOL;
const isLearner = (user: User) => user.profileid === Profile.parent || user.profileid === Profile.student;
const isManagement = (user: User) => user.profileid === Profile.management;
const nameOf = (school: School, kxuniqueid: string) => findUser(school, kxuniqueid)?.name ?? "";
const profileOf = (school: School, kxuniqueid: string) => findUser(school, kxuniqueid)?.profileid ?? 0;

const queryOf = (data: HelpDeskData, id: number) => data.queries.find((q) => q.HelpDeskId === id);

/** Whether the query names the user among its recipients. */
const addressedTo = (query: HdQuery, user: User) => query.recipients.some((r) => r.id === user.kxuniqueid);

/** Staff read every query; parents and students their own and those addressed to them. */
function mayRead(query: HdQuery | undefined, user: User): query is HdQuery {
  if (!query) return false;
  return !isLearner(user) || query.creator === user.kxuniqueid || addressedTo(query, user);
}

/** The queries a staff member answers: of a type answered by the profile, or addressed to them. */
function queriesFor(school: School, user: User): HdQuery[] {
  const data = school.helpdesk;
  // The filter makes a new array, so the routes can sort the result without reordering the stored
  // queries. The profile is turned into text because the type's list is searched for text.
  return data.queries.filter((q) => {
    const type = data.types.find((t) => t.querytypeid === q.ContentId);
    return type?.queriestobeanswered.includes(String(user.profileid)) || addressedTo(q, user);
  });
}

/**
 * Comparing text gives time order because the stamps are zero-padded and run from year down to
 * second.
 */
const newestFirst = (a: HdQuery, b: HdQuery) => b.lastedited.localeCompare(a.lastedited);

/**
 * Waiting comments are skipped, so the list does not name someone as last replier before their
 * comment is approved. With no approved comment the result is undefined.
 */
function lastComment(data: HelpDeskData, query: HdQuery): HdComment | undefined {
  return data.comments
    .filter((c) => c.query === query.HelpDeskId && c.status === 0)
    .sort((a, b) => b.addedon.localeCompare(a.addedon))[0];
}

function listRow(school: School, query: HdQuery) {
  const last = lastComment(school.helpdesk, query);
  return {
    HelpDeskId: String(query.HelpDeskId),
    Title: query.Title,
    ContentId: String(query.ContentId),
    publishername: nameOf(school, query.creator),
    submitedto: query.recipients.map((r) => r.name).join(", ") || typeName(school.helpdesk, query),
    lastreplier: last ? nameOf(school, last.commenter) : "",
    LastEditedOn: query.lastedited,
    ReviewedOn: query.reviewedon,
  };
}

const typeName = (data: HelpDeskData, query: HdQuery) =>
  data.types.find((t) => t.querytypeid === query.ContentId)?.queryname ?? "";

/** The name a recipient choice stands for: a member, a group or a whole category. */
function recipientName(school: School, category: string, key: string, id: string): string {
  const data = school.communication;
  // An id other than "0" is one member: category "2", key "101" and id "50350012" are looked up in
  // the member list "2-101". With id "0", as in category "4" and key "2", the choice is a group or
  // a category; groups are tried first, and no match at all gives an empty name.
  if (id !== "0") {
    return (ownEntry(data.members, `${category}-${key}`) ?? []).find((m) => m.id === id)?.name ?? "";
  }
  const group = (ownEntry(data.groups, Number(category)) ?? []).find((g) => String(g.GroupId) === key);
  if (group) return group.GroupName;
  return data.categories.find((c) => String(c.category) === category && String(c.key) === key)?.txt ?? "";
}

/** The stamp the service writes: "YYYY-MM-DD HH:MM:SS" of the local time. */
function stamp(at = new Date()): string {
  // Padding to two digits matters beyond looks, since the stamps are compared as text and an
  // unpadded "9" would sort after "10".
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Whether the comment is shown to the user: approved ones to all, waiting ones to management and the writer. */
const shownTo = (comment: HdComment, user: User) =>
  comment.status === 0 || isManagement(user) || comment.commenter === user.kxuniqueid;

/** The query's thread as nested-set rows, the query itself first; a hidden comment hides its replies. */
function threadRows(school: School, query: HdQuery, user: User) {
  // Hidden comments are dropped before the tree is walked. Their replies stay in this list but are
  // never reached, as the walk only descends through parents that are shown.
  const comments = school.helpdesk.comments.filter((c) => c.query === query.HelpDeskId && shownTo(c, user));
  const rows: Record<string, unknown>[] = [];
  let counter = 1;
  // Numbers the tree depth first with one shared counter: a row takes its left bound on entry and
  // its right bound after all its replies. If 61 holds 62, which holds 63, and 64 follows, then 61
  // gets 2 and 7, 62 gets 3 and 6, 63 gets 4 and 5, and 64 gets 8 and 9.
  const walk = (parent: number, depth: number) => {
    for (const c of comments.filter((x) => x.parent === parent).sort((a, b) => a.id - b.id)) {
      const row: Record<string, unknown> = {
        tblcontenthelpdeskcommentsid: String(c.id),
        lft: String(++counter),
        Depth: String(depth),
        stname: nameOf(school, c.commenter),
        Comments: c.text,
        AddedOnDate: c.addedon,
        CommenterId: c.commenter,
        ProfileID: String(profileOf(school, c.commenter)),
        Status: String(c.status),
      };
      // The row is added before its replies are walked, which puts a parent ahead of them in the
      // list. Its right bound is filled in later on the same object.
      rows.push(row);
      walk(c.id, depth + 1);
      row.rgt = String(++counter);
    }
  };
  walk(0, 1);
  // Built after the walk because its right bound is the last number given out. For four comments
  // the counter stands at 9 and the query gets 10.
  const root = {
    tblcontenthelpdeskcommentsid: "0",
    lft: "1",
    rgt: String(++counter),
    Depth: "0",
    stname: nameOf(school, query.creator),
    Comments: query.Title,
    AddedOnDate: query.addedon,
    CommenterId: query.creator,
    ProfileID: String(profileOf(school, query.creator)),
    Status: "0",
  };
  // The count includes the query's own row and covers only what this user is shown, so two users
  // may get different counts for one thread.
  return { commentcnt: rows.length + 1, comments: [root, ...rows] };
}

/** Whether the user may change the comment: its writer, or management for comments by other staff. */
function mayEdit(school: School, comment: HdComment, user: User): boolean {
  if (comment.commenter === user.kxuniqueid) return true;
  const writer = profileOf(school, comment.commenter);
  return isManagement(user) && writer !== Profile.student && writer !== Profile.management;
}

const readable = (call: SignedInCall, field: string) =>
  mayRead(queryOf(call.school.helpdesk, fieldNumber(call.fields, field)), call.session.current);

/** A new query, or one the caller wrote. */
function savable(call: SignedInCall): boolean {
  const id = fieldNumber(call.fields, "HelpDeskId");
  if (id === 0) return true;
  // An id that matches no query gives undefined here and is refused, so a caller cannot save under
  // a number that does not exist.
  return queryOf(call.school.helpdesk, id)?.creator === call.session.current.kxuniqueid;
}

/** A comment on a query the caller reads: new, or one the caller may edit. */
function commentable(call: SignedInCall): boolean {
  if (!readable(call, "descid")) return false;
  const edit = fieldText(call.fields, "commentid").trim();
  if (edit === "") return true;
  // The comment must belong to the query named in descid, because that is the query whose reading
  // was checked above.
  const comment = call.school.helpdesk.comments.find(
    (c) => String(c.id) === edit && c.query === fieldNumber(call.fields, "descid"),
  );
  return comment !== undefined && mayEdit(call.school, comment, call.session.current);
}

const management = owner((call) => isManagement(call.session.current));

interface ApprovalChange {
  id: number;
  status: number;
}

/**
 * Reads the list sent for approval and drops malformed entries one by one, so a bad entry does not
 * spoil the rest. Ids and statuses may come as text: "63" becomes 63, while a missing value
 * becomes NaN and is left out.
 */
function approvalChanges(fields: Fields): ApprovalChange[] {
  const list = ownEntry(fields, "helpdesk_comment_id_array");
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (typeof entry !== "object" || entry === null) return [];
    const id = Number(ownEntry(entry as Record<string, unknown>, "helpdesk_comment_id"));
    const status = Number(ownEntry(entry as Record<string, unknown>, "helpdesk_comment_status"));
    return Number.isInteger(id) && (status === 0 || status === 1) ? [{ id, status }] : [];
  });
}

/** The calendar's span: "YYYY-MM-DD" start and end, the end not included. */
function inSpan(fields: Fields, query: HdQuery): boolean {
  const start = fieldText(fields, "start");
  const end = fieldText(fields, "end");
  // The date part of the stamp compares correctly with the bounds as text. From "2026-12-30" to
  // "2026-12-31" takes in the 30th but not the 31st, and an empty bound leaves that side open.
  const day = query.addedon.slice(0, 10);
  return (!start || day >= start) && (!end || day < end);
}

/**
 * Serves the POST and the GET route alike. Replacing the space in the stamp with a T gives the
 * date-time form of ISO 8601.
 */
function calendarFeed(call: SignedInCall) {
  return queriesFor(call.school, call.session.current)
    .filter((q) => inSpan(call.fields, q))
    .map((q) => ({
      msgid: String(q.HelpDeskId),
      title: q.Title,
      start: q.addedon.replace(" ", "T"),
      end: "",
      className: `kx-hd-event-${q.ContentId}`,
    }));
}

export const helpdeskRoutes = defineRoutes((r) => {
  r.post(`${HD}getclasslistdata.php`, "public", ({ session, school }) => {
    const user = session?.current;
    // The route is public, so a missing session is answered with zero ids and no classes.
    if (!user) return { kxuniqueid: 0, profileid: 0, SchoolId: school.schoolid, classinfo: [] };
    return {
      kxuniqueid: user.kxuniqueid,
      profileid: String(user.profileid),
      SchoolId: String(school.schoolid),
      classinfo: isLearner(user)
        ? []
        : school.classes.map((c) => ({ standardsectionId: String(c.StandardSectionId), classname: c.name })),
    };
  });

  // The last element names the caller's own profile, which decides the approval button.
  r.post(`${HD}populateHelpdeskQueryDrowdown.php`, "session", ({ school, session }) => [
    ...school.helpdesk.types.map((t) => ({
      querytypeid: String(t.querytypeid),
      queryname: t.queryname,
      queriestobeanswered: [...t.queriestobeanswered],
    })),
    { profile_id_for_approval_btn: String(session.current.profileid) },
  ]);

  r.post(`${HD}savedata.php`, owner(savable, "0"), ({ fields, school, session }) => {
    const data = school.helpdesk;
    const title = fieldText(fields, "Title").trim();
    const type = fieldNumber(fields, "ContentId");
    let details: unknown;
    try {
      // Malformed JSON throws here and is answered with "0" before anything is changed.
      details = JSON.parse(fieldText(fields, "Details"));
    } catch {
      return "0";
    }
    // Keeps the entries whose name and value are both texts and copies just those two properties.
    // Valid JSON that is not a list gives no pairs but does not stop the save.
    const pairs = Array.isArray(details)
      ? details.flatMap((p) =>
          typeof p === "object" && p !== null && typeof p.name === "string" && typeof p.value === "string"
            ? [{ name: p.name, value: p.value }]
            : [],
        )
      : [];
    const choice = readCkiarray(fieldText(fields, "ckiarray"));
    // A null choice means the recipient text could not be read. This check also applies to edits,
    // although an edit leaves the recipients as they were.
    if (!title || choice === null) return "0";
    const now = stamp();
    const id = fieldNumber(fields, "HelpDeskId");
    const existing = id > 0 ? queryOf(data, id) : undefined;
    // An edit replaces title, details and the edit time; type, recipients, dates and creator stay
    // as first saved. The savable guard has already established that the caller wrote this query.
    if (existing) {
      existing.Title = title;
      existing.Details = pairs;
      existing.lastedited = now;
      return String(existing.HelpDeskId);
    }
    // Checked after the edit branch because only a new query takes its type from the request.
    if (!data.types.some((t) => t.querytypeid === type)) return "0";
    // The creator comes from the session, whatever CreatorsLoginId the request carries. Recipient
    // names are resolved now and stored, so a later change to a member or group name does not
    // reach this query.
    const query: HdQuery = {
      HelpDeskId: data.nextQueryId++,
      ContentId: type,
      Title: title,
      Details: pairs,
      StandardSectionId: fieldNumber(fields, "StandardSectionId") || 0,
      SubjectId: fieldNumber(fields, "SubjectId") || 0,
      creator: session.current.kxuniqueid,
      fromdate: fieldText(fields, "fromdate"),
      todate: fieldText(fields, "todate"),
      recipients: choice.map((c) => ({ ...c, name: recipientName(school, c.category, c.key, c.id) })),
      addedon: now,
      lastedited: now,
      reviewedon: now,
    };
    data.queries.push(query);
    return String(query.HelpDeskId);
  });

  r.post(`${HD}getMyHelpDeskQueries.php`, "session", ({ school, session }) =>
    school.helpdesk.queries
      .filter((q) => q.creator === session.current.kxuniqueid)
      .sort(newestFirst)
      .map((q) => listRow(school, q)),
  );

  r.post(`${HD}getHelpDeskQueriesForMe.php`, "staff", ({ school, session }) =>
    queriesFor(school, session.current)
      .sort(newestFirst)
      .map((q) => listRow(school, q)),
  );

  r.post(`${HD}getsubjects.php`, "staff", ({ fields, school }) =>
    (ownEntry(school.helpdesk.subjects, fieldNumber(fields, "StandardSectionId")) ?? []).map((s) => ({
      subjectid: String(s.subjectid),
      subjectname: s.subjectname,
    })),
  );

  r.post(`${HD}gethelpdesk.php`, "staff", ({ fields, school }) => {
    const section = fieldNumber(fields, "StandardSectionId");
    const subject = fieldNumber(fields, "SubjectId");
    return school.helpdesk.queries
      .filter((q) => q.StandardSectionId === section && q.SubjectId === subject)
      .sort(newestFirst)
      .map((q) => listRow(school, q));
  });

  r.post(
    `${HD}gethelpdeskdata.php`,
    owner((call) => readable(call, "HelpDeskId")),
    ({ fields, school }) => {
      const query = queryOf(school.helpdesk, fieldNumber(fields, "HelpDeskId"));
      if (!query) return [];
      return [
        {
          HelpDeskId: String(query.HelpDeskId),
          Title: query.Title,
          CreatorsLoginId: query.creator,
          publishername: nameOf(school, query.creator),
          ReviewedOn: query.reviewedon,
          StartDateTime: query.fromdate,
          EndDateTime: query.todate,
          Details: query.Details,
          target_auidence_names: query.recipients.map((r) => r.name).join(", "),
        },
      ];
    },
  );

  r.post(`${HD}getHelpDesksForCal.php`, "staff", calendarFeed);
  r.get(`${HD}getHelpDesksForCal.php`, "staff", calendarFeed);

  r.post(
    `${HD}getallcomments.php`,
    owner((call) => readable(call, "descid")),
    ({ fields, school, session }) => {
      const query = queryOf(school.helpdesk, fieldNumber(fields, "descid"));
      return query ? threadRows(school, query, session.current) : { commentcnt: 0, comments: [] };
    },
  );

  r.post(`${HD}savecommentswrap.php`, owner(commentable, "0"), ({ fields, school, session }) => {
    const data = school.helpdesk;
    const user = session.current;
    const text = fieldText(fields, "comments");
    if (text.trim() === "") return "0";
    const query = queryOf(data, fieldNumber(fields, "descid"));
    if (!query) return "0";
    const edit = fieldText(fields, "commentid").trim();
    const now = stamp();
    // Commenting moves the query up in the lists, which are sorted by this stamp.
    query.lastedited = now;
    if (edit !== "") {
      const comment = data.comments.find((c) => String(c.id) === edit);
      if (!comment) return "0";
      // Only the text changes: writer, time, parent and status remain, so a waiting comment still
      // waits after an edit.
      comment.text = text;
      return "1";
    }
    const parent = fieldNumber(fields, "parentid") || 0;
    // A reply must have its parent in the same query. Otherwise threadRows, which follows parents
    // within one query, would never reach it.
    if (parent !== 0 && !data.comments.some((c) => c.id === parent && c.query === query.HelpDeskId))
      return "0";
    // Comments wait only at the approval school, and only those by users who are neither parents,
    // students nor management. The decision rests on school and session, not on any switch in the
    // request.
    const waits = approvalOn(school) && !isLearner(user) && !isManagement(user);
    data.comments.push({
      id: data.nextCommentId++,
      query: query.HelpDeskId,
      parent,
      text,
      commenter: user.kxuniqueid,
      addedon: now,
      status: waits ? 1 : 0,
    });
    return "1";
  });

  r.post(`${HD}changeAprovalStausofComment.php`, management, ({ fields, school }) => {
    let changed = 0;
    for (const change of approvalChanges(fields)) {
      const comment = school.helpdesk.comments.find((c) => c.id === change.id);
      if (!comment) continue;
      // The request carries the status the comment had on screen, so the opposite is stored: 1
      // becomes 0 (approved) and 0 becomes 1 (waiting). Because the stored value is not read,
      // sending the same change twice gives the same result.
      comment.status = change.status === 1 ? 0 : 1;
      // Counts the entries that matched a comment, even if its status was already the one written;
      // unknown ids are skipped above.
      changed++;
    }
    return { changed };
  });

  r.post(`${HD}getCommentsForApproval.php`, management, ({ school }) =>
    school.helpdesk.comments
      .filter((c) => c.status === 1)
      .map((c) => {
        const query = queryOf(school.helpdesk, c.query);
        return {
          ContentDescriptionId: String(c.query),
          Title: query?.Title ?? "",
          staffname: nameOf(school, c.commenter),
          Comments: c.text,
          tblcontenthelpdeskcommentsid: String(c.id),
          Status: String(c.status),
        };
      }),
  );
});
