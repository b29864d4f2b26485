/**
 * The notice board's and the school calendar's endpoints (noticecalendar/), the service's event page, and
 * the received notifications (dashboardapp/notificationlist.php). Notices are added, changed and deleted
 * by staff other than teachers; events likewise, and by teachers of school 17. Attachments stay in the
 * fake's own store and are served only from it.
 */
import type { NoticeItem, NoticesData } from "../data/notices.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, type ServiceCall, type SignedInCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import { Profile, type School, type User } from "../school.ts";
import { storedName } from "./communication.ts";
import { dayNumber, readCkiarray } from "./dashboardapp-messages.ts";

const FOLDER = "noticecalendar/server/";
/**
 * 10 × 1,048,576 = 10,485,760 bytes. A file of exactly this size is accepted, since the upload
 * compares with "greater than".
 */
const UPLOAD_LIMIT = 10 * 1_048_576;
/**
 * Notices and calendar events share one item list; this event number alone tells them apart, so
 * the table keeps it and the feed drops it.
 */
const NOTICE = 8;

const READERS: readonly number[] = [Profile.teacher, Profile.parent, Profile.student];

/**
 * Decides every change of an item. Profiles outside READERS may change anything, parents and
 * students nothing, and a teacher only non-notices in school 17. For example, kind 3 is allowed to
 * that teacher and kind 8 is not. A profile added later counts as an editor unless it is listed in
 * READERS.
 */
export function mayChange(school: School, user: User, kind: number): boolean {
  if (!READERS.includes(user.profileid)) return true;
  return kind !== NOTICE && school.schoolid === 17 && user.profileid === Profile.teacher;
}

/**
 * Writes the five markup characters as numeric references, so a double quote becomes &#34;. Quotes
 * are included because the result is also placed inside quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Class names by event number for the calendar feed. There is no entry for 8, as notices never
 * reach the feed; a number without an entry gives an empty class.
 */
const className: Record<number, string> = {
  2: "events",
  3: "examinations",
  4: "homework",
  5: "holidays",
  6: "personal",
  7: "dues",
};

/**
 * Notices get a fixed name without a look into the type list. An event whose type is not listed
 * gets an empty name instead of an error.
 */
function typeName(data: NoticesData, event: number): string {
  if (event === NOTICE) return "Notice";
  return data.types.find((t) => t.eventid === event)?.eventname ?? "";
}

/**
 * Relative to a page one level above the server folder. The event page lies inside that folder and
 * so builds its own link without "server/".
 */
const downloadHref = (name: string) => `server/download.php?f=${encodeURIComponent(name)}`;

function attachmentHtml(item: NoticeItem): string {
  if (!item.attachment) return "";
  const name = escapeHtml(item.attachment);
  return (
    `<div class="kx-attachment"><a class="event_attachment_link" href="${downloadHref(item.attachment)}">${name}</a> ` +
    `<a class="notcal_download_btn" href="${escapeHtml(item.attachment)}">Download</a></div>`
  );
}

const date = (stamp: string) => stamp.split(" ")[0] ?? "";

/** A notice's cells; the title links carry "notice_" and the id. */
function noticeCells(item: NoticeItem, phone: boolean): string[] {
  const title = `<a href="#" class="event_title_link" id="notice_${item.id}">${escapeHtml(item.title)}</a>`;
  // The order of cells here must match the sort keys in tablePage, for the phone and for the full
  // table, or a click on one column would sort by another.
  if (phone) return [title, date(item.start)];
  const attachment = item.attachment
    ? `<a class="notcal_attach_link" href="${downloadHref(item.attachment)}">${escapeHtml(item.attachment)}</a>`
    : "";
  return [title, item.detail, attachment, date(item.start), date(item.end)];
}

/** The names of a choice list's items, from the recipient data. */
function audienceNames(school: School, text: string): string | null {
  const choice = readCkiarray(text);
  // An unreadable or empty choice gives null, which makes the save fail: an item cannot be stored
  // without an audience.
  if (!choice || choice.length === 0) return null;
  const data = school.communication;
  const names: string[] = [];
  for (const c of choice) {
    const category = Number(c.category);
    // Id "0" with a key other than "0" means a whole category entry or group, and anything else
    // one member. So category "1", key "2", id "0" is looked up here, while a non-zero id is
    // searched in the member list under "1-2".
    if (c.key !== "0" && c.id === "0") {
      const direct = data.categories.find(
        (d) => String(d.category) === c.category && String(d.key) === c.key,
      );
      const group = (ownEntry(data.groups, category) ?? []).find((g) => String(g.GroupId) === c.key);
      // A direct category entry wins over a group with the same key.
      const name = direct?.txt ?? group?.GroupName;
      // One unknown entry rejects the whole choice, so no item is saved with part of its audience
      // missing.
      if (!name) return null;
      names.push(name);
    } else {
      const member = (ownEntry(data.members, `${c.category}-${c.key}`) ?? []).find(
        (m) => String(m.id) === c.id,
      );
      if (!member) return null;
      names.push(member.name);
    }
  }
  return names.join(",");
}

/**
 * Turns a date text into a stored time stamp, or null when no day can be read. The day arrives as
 * one number: 20270105 gives 2027, then 202701 % 100 = 1 padded to "01", then 5 padded to "05".
 */
function stamp(text: string, time: string): string | null {
  const n = dayNumber(text);
  if (n === null) return null;
  const y = Math.floor(n / 10000);
  const m = String(Math.floor(n / 100) % 100).padStart(2, "0");
  const d = String(n % 100).padStart(2, "0");
  return `${y}-${m}-${d} ${time}`;
}

/** The server-side table protocol: search over title and detail, sort by a column, one page of rows. */
function tablePage(call: SignedInCall, phone: boolean) {
  const { fields } = call;
  const draw = fieldNumber(fields, "draw") || 0;
  // Counted before the search, so recordsTotal stays the same while recordsFiltered follows the
  // search text.
  const notices = call.school.notices.items.filter((i) => i.event === NOTICE);
  // The search text may arrive under the flat key "search[value]" or as a nested object; the
  // nested form is read when the flat one is empty.
  const search = (fieldText(fields, "search[value]") || readNested(fields, "search", "value")).toLowerCase();
  const found = notices.filter(
    (i) => search === "" || i.title.toLowerCase().includes(search) || i.detail.toLowerCase().includes(search),
  );
  const column = Number(readNested(fields, "order", "0", "column") || 0);
  const dir = readNested(fields, "order", "0", "dir") === "desc" ? -1 : 1;
  // One key per visible column, in the order of noticeCells: column 1 is the detail in the full
  // table but the start on a phone.
  const keys: ((i: NoticeItem) => string)[] = phone
    ? [(i) => i.title, (i) => i.start]
    : [(i) => i.title, (i) => i.detail, (i) => i.attachment, (i) => i.start, (i) => i.end];
  // A column number that is out of range or not a number falls back to the title.
  const key = keys[column] ?? keys[0]!;
  // Sorts a copy. Equal keys fall through to the id, which always rises, even with dir -1, so rows
  // keep a fixed place across pages.
  const sorted = [...found].sort((a, b) => key(a).localeCompare(key(b)) * dir || a.id - b.id);
  const start = Math.max(0, fieldNumber(fields, "start") || 0);
  const length = fieldNumber(fields, "length") || 0;
  // A length of 0 or below, such as -1, returns all rows from start on.
  const shown = length > 0 ? sorted.slice(start, start + length) : sorted.slice(start);
  return {
    draw,
    recordsTotal: notices.length,
    recordsFiltered: found.length,
    data: shown.map((i) => noticeCells(i, phone)),
  };
}

/** A nested field (`order[0][column]`) as text. */
function readNested(fields: ServiceCall["fields"], ...path: string[]): string {
  let value: unknown = fields;
  for (const part of path) {
    if (typeof value !== "object" || value === null) return "";
    value = ownEntry(value as Record<string, unknown>, part);
  }
  // Only text counts: a number or an object at the end of the path gives "", the same as a missing
  // part, and callers apply their defaults to that.
  return typeof value === "string" ? value : "";
}

/**
 * Finds notices and events alike and checks no rights, so callers that change or load an item for
 * editing must ask mayChange themselves.
 */
function findItem(call: ServiceCall): NoticeItem | undefined {
  const id = fieldNumber(call.fields, "id");
  return call.school.notices.items.find((i) => i.id === id);
}

export const noticecalendarRoutes = defineRoutes((r) => {
  r.post("dashboardapp/notificationlist.php", "session", (call) => {
    const { notifications, notificationPage } = call.school.notices;
    const shown = fieldNumber(call.fields, "page_count");
    // The field counts pages already shown: 2 with pages of 10 starts at item 20. Missing,
    // negative or unreadable counts start at 0.
    const from = (Number.isFinite(shown) && shown > 0 ? shown : 0) * notificationPage;
    const page = notifications.slice(from, from + notificationPage);
    if (page.length === 0) return "";
    const items = page.map((n) => `<li><h3>${escapeHtml(n.title)}</h3><p>${n.body}</p></li>`).join("");
    // True only if an item lies beyond this page. With 25 items, start 10 gives 20 < 25 and a
    // show-more entry; start 20 gives 30 and none.
    const more = from + notificationPage < notifications.length;
    return more ? `${items}<li class="showmore_notify"><h3>Show more</h3></li>` : items;
  });

  r.post(`${FOLDER}getcategories.php`, "session", ({ school, session }) =>
    school.notices.types.map((t) => ({
      ...t,
      profileid: session.current.profileid,
      schoolid: school.schoolid,
    })),
  );

  // Who the session stands for, as the notice pages ask; null when nobody is signed in.
  r.post(`${FOLDER}getprofileid.php`, "public", ({ school, session }) =>
    session ? { profileid: session.current.profileid, schoolid: school.schoolid } : null,
  );

  r.get(`${FOLDER}getcalevents.php`, "session", (call) => {
    const from = dayNumber(fieldText(call.fields, "start"));
    const to = dayNumber(fieldText(call.fields, "end"));
    return call.school.notices.items
      .filter((i) => i.event !== NOTICE)
      .filter((i) => {
        const start = dayNumber(i.start) ?? 0;
        // An end that cannot be read falls back to the start, making a one-day event.
        const end = dayNumber(i.end) ?? start;
        // The span includes its first day and excludes its last. For 1 January to 1 February, an
        // event ending on 1 January is kept and one starting on 1 February is not. A missing bound
        // leaves that side open.
        return (from === null || end >= from) && (to === null || start < to);
      })
      .map((i) => ({
        title: i.title,
        start: i.start.replace(" ", "T"),
        end: i.end.replace(" ", "T"),
        url: `event.php?id=${i.id}`,
        msgid: i.id,
        className: ownEntry(className, i.event) ?? "",
      }));
  });

  r.get(`${FOLDER}getNotices.php`, "session", (call) => tablePage(call, false));
  r.get(`${FOLDER}getNoticesMobile.php`, "session", (call) => tablePage(call, true));

  // Open to every signed-in profile. The editable flag only tells the page what to offer; the edit
  // and delete routes check the right again.
  r.post(`${FOLDER}view_event.php`, "session", (call) => {
    const item = findItem(call);
    if (!item) return null;
    return {
      typename: typeName(call.school.notices, item.event),
      startdayandtime: item.start,
      enddayandtime: item.end,
      mtitle: escapeHtml(item.title),
      msgbody: item.detail,
      attachmentCount: item.attachment ? 1 : 0,
      attachment_html: attachmentHtml(item),
      editable: mayChange(call.school, call.session.current, item.event),
      event: item.event,
    };
  });

  r.post(`${FOLDER}editing_event.php`, "staff", (call) => {
    const item = findItem(call);
    if (!item || !mayChange(call.school, call.session.current, item.event)) return null;
    // The title goes out unescaped here, unlike in view_event, because this is the stored value
    // that comes back through insertevent; escaping it would change it on every save.
    return {
      mtitle: item.title,
      mdes: item.detail,
      attachedfile1: item.attachment,
      attachedfile2: "",
      attachedfile3: "",
      attachedfile4: "",
      event: item.event,
      startdayandtime: item.start,
      enddayandtime: item.end,
      cki: item.cki,
      names: item.names,
    };
  });

  r.post(`${FOLDER}deleteevent.php`, "staff", (call) => {
    const item = findItem(call);
    if (!item || !mayChange(call.school, call.session.current, item.event)) return null;
    // Puts a new list in place of the old one, so a reference to items taken earlier still holds
    // the deleted item. The attachment stays in the store.
    call.school.notices.items = call.school.notices.items.filter((i) => i !== item);
    return 1;
  });

  r.post(`${FOLDER}insertevent.php`, "staff", (call) => {
    const user = call.session.current;
    const { fields, school } = call;
    const data = school.notices;
    const msgtype = fieldNumber(fields, "msgtype");
    const type = fieldNumber(fields, "type");
    // A msgtype of 8 makes this a notice whatever type says, and the right is judged on that.
    // Otherwise the type itself is the kind.
    const kind = msgtype === NOTICE ? NOTICE : type;
    if (!mayChange(school, user, kind)) return null;
    // A notice must carry 8 in both fields, so msgtype 8 with type 3 is refused; an event needs a
    // type from the school's list.
    const validType = msgtype === NOTICE ? type === NOTICE : data.types.some((t) => t.eventid === type);
    const title = fieldText(fields, "txtDiaryTitle");
    const detail = fieldText(fields, "editor1");
    const start = stamp(fieldText(fields, "demo1"), "00:00:00");
    // The last day counts in full: the end is stamped at its last second, the start at midnight.
    const end = stamp(fieldText(fields, "demo2"), "23:59:59");
    const cki = fieldText(fields, "ckiarray");
    const names = audienceNames(school, cki);
    const filename = fieldText(fields, "filename");
    // An attachment is optional, but a given name must already be in the store, so the upload has
    // to come before the save.
    const fileKnown = filename === "" || data.attachments.some((a) => a.name === filename);
    // All checks stand before the first write, so a refused form leaves the store untouched.
    if (!validType || title === "" || detail === "" || !start || !end || names === null || !fileKnown)
      return null;
    const editid = fieldNumber(fields, "editid");
    const record = {
      event: type,
      title,
      detail,
      start,
      end,
      attachment: filename,
      cki,
      names,
      by: user.kxuniqueid,
    };
    if (editid === 0) {
      // The counter moves on after its value is used: with nextId 7 the item gets 7, the counter
      // becomes 8, and the reply computes 8 - 1 = 7.
      data.items.push({ id: data.nextId++, ...record });
      return { status: 1, id: data.nextId - 1 };
    }
    const item = data.items.find((i) => i.id === editid);
    // The right is checked again for the stored item. Without this, a teacher of school 17 could
    // send a notice's id with an event type and overwrite the notice.
    if (!item || !mayChange(school, user, item.event)) return null;
    // Replaces every field but the id, including the author, so an edited item belongs to whoever
    // saved it last.
    Object.assign(item, record);
    return { status: 1, id: item.id };
  });

  r.post(`${FOLDER}uploadattachment.php`, "staff", (call) => {
    // Whoever may add an item may attach a file to it.
    if (!mayChange(call.school, call.session.current, 0)) return call.c.text("Not Authorised", 403);
    const file = call.files.file?.[0];
    const name = file ? storedName(file.name) : "";
    if (!file || name === "" || file.size > UPLOAD_LIMIT) return call.c.json({ status: 0 }, 400);
    return file.arrayBuffer().then((buffer) => {
      const data = call.school.notices;
      // A file with the same stored name is replaced, so names stay unique and the download finds
      // one match. Items that refer to that name then serve the new content.
      data.attachments = data.attachments.filter((a) => a.name !== name);
      data.attachments.push({ name, type: file.type, content: new Uint8Array(buffer) });
      return { filename: name };
    });
  });

  // Only files of the store, by their stored name: no folder, no way out of it.
  r.get(`${FOLDER}download.php`, "session", (call) => {
    const name = fieldText(call.fields, "f");
    // The name must be one that storedName leaves unchanged. A name with a folder in front is
    // refused even if its last part is in the store.
    const file =
      name === storedName(name) ? call.school.notices.attachments.find((a) => a.name === name) : undefined;
    if (!file) return call.c.text("File not found", 404);
    return new Response(new Blob([file.content as Uint8Array<ArrayBuffer>]), {
      headers: {
        "Content-Type": file.type || "application/octet-stream",
        "Content-Disposition": `attachment; filename="${file.name}"`,
      },
    });
  });

  // The service's own event page, whose event content the app cuts out.
  r.get("noticecalendar/server/event.php", "session", (call) => {
    const item = findItem(call);
    // A browser page is expected here, so a missing item gives an HTML 404 rather than the null of
    // view_event.
    if (!item) return call.c.html("<html><body><p>No such event</p></body></html>", 404);
    const attachment = item.attachment
      ? `<input type="image" src="../images/download.png" alt="Download" class="event_img_btn">` +
        `<a class="kxbtn" href="download.php?f=${encodeURIComponent(item.attachment)}">${escapeHtml(item.attachment)}</a>`
      : "";
    return call.c.html(
      `<html><head><title>${escapeHtml(item.title)}</title><script>window.eventPageRan = true;</script></head>` +
        `<body><div class="page_header">School</div><div class="event_content"><h2>${escapeHtml(item.title)}</h2>` +
        `<p>${escapeHtml(typeName(call.school.notices, item.event))}: ${date(item.start)} - ${date(item.end)}</p>` +
        `${item.detail}<div class="event_attachment_div">${attachment}</div></div></body></html>`,
    );
  });
});
