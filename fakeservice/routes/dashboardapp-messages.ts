/**
 * Messaging's endpoints of the dashboardapp/ folder: recipients, configuration and branches, send,
 * delivery reports with their files, and e-mail approval. Only staff read the recipients' rosters, send
 * and read reports; only approvers see and decide the mails awaiting approval.
 */
import type {
  CommunicationData,
  Delivery,
  DeliveryStatus,
  MailAwaitingApproval,
  Member,
  SentMessage,
} from "../data/communication.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import type { Fields, RouteKit, ServiceCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import type { School } from "../school.ts";

/** A list field's items as text: `a[0]=x&a[1]=y`, or a single value. */
export function listField(fields: Fields, name: string): string[] {
  const value = fields[name];
  if (value === undefined) return [];
  const items = Array.isArray(value) ? value : typeof value === "object" ? Object.values(value) : [value];
  return items.map((v) => (typeof v === "string" ? v : JSON.stringify(v)));
}

/** A date written year-month-day, padded or not, as yyyymmdd; null when it is none. */
export function dayNumber(text: string): number | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (m < 1 || m > 12 || d < 1 || d > 31) return null;
  return y * 10000 + m * 100 + d;
}

function inRange(fields: Fields, date: string): boolean {
  const from = dayNumber(fieldText(fields, "fromdate"));
  const to = dayNumber(fieldText(fields, "todate"));
  const day = dayNumber(date);
  return from !== null && to !== null && day !== null && day >= from && day <= to;
}

const two = (n: number) => String(n).padStart(2, "0");

function stamp(at: Date): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

interface Cki {
  category: string;
  key: string;
  id: string;
}

/** The choice list read as data: items joined by "," without brackets. Null when it is not one. */
export function readCkiarray(text: string): Cki[] | null {
  if (text.trim() === "") return [];
  try {
    const items: unknown = JSON.parse(`[${text}]`);
    if (!Array.isArray(items)) return null;
    const valid = items.every(
      (i) =>
        typeof i === "object" &&
        i !== null &&
        ["category", "key", "id"].every((k) => typeof (i as Record<string, unknown>)[k] === "string"),
    );
    return valid ? (items as Cki[]) : null;
  } catch {
    return null;
  }
}

function groupMembers(data: CommunicationData, category: number): Member[] {
  return (ownEntry(data.groups, category) ?? []).flatMap(
    (g) => ownEntry(data.members, `${category}-${g.GroupId}`) ?? [],
  );
}

/** The members a choice list names, each once; null when it names an unknown group or member. */
function audienceOf(data: CommunicationData, choice: readonly Cki[]): Member[] | null {
  const found = new Map<string, Member>();
  for (const item of choice) {
    let members: Member[] | undefined;
    if (item.category === "1") {
      members =
        item.key === "1" ? groupMembers(data, 2) : item.key === "2" ? groupMembers(data, 4) : undefined;
    } else {
      const group = ownEntry(data.members, `${item.category}-${item.key}`);
      members = item.id === "0" ? group : group?.filter((m) => m.id === item.id);
    }
    if (!members || members.length === 0) return null;
    for (const m of members) found.set(m.id, m);
  }
  return [...found.values()];
}

/** The readable audience of a choice list: the names of what it chose. */
function audienceText(data: CommunicationData, choice: readonly Cki[]): string {
  return choice
    .map((item) => {
      if (item.category === "1") {
        return (
          data.categories.find((c) => String(c.category) === "1" && String(c.key) === item.key)?.txt ?? ""
        );
      }
      if (item.id !== "0")
        return ownEntry(data.members, `${item.category}-${item.key}`)?.find((m) => m.id === item.id)?.name;
      return ownEntry(data.groups, Number(item.category))?.find((g) => String(g.GroupId) === item.key)
        ?.GroupName;
    })
    .filter(Boolean)
    .join(", ");
}

function deliveriesFor(members: readonly Member[], addresses: readonly string[], email: boolean): Delivery[] {
  const toMember = (m: Member): Delivery => {
    const reachable = email ? m.emailid !== "" : m.phoneno !== "";
    return {
      name: m.name,
      classname: m.classname,
      phoneno: m.phoneno,
      emailid: m.emailid,
      status: reachable ? "pending" : "failure",
      cause: reachable ? "" : email ? "No email address" : "No phone number",
      deliveryts: "",
    };
  };
  const typed = addresses.map(
    (emailid): Delivery => ({
      name: "",
      classname: "",
      phoneno: "",
      emailid,
      status: "pending",
      cause: "",
      deliveryts: "",
    }),
  );
  return [...members.map(toMember), ...(email ? typed : [])];
}

const counts = (deliveries: readonly Delivery[]) => ({
  successcount: deliveries.filter((d) => d.status === "success").length,
  pendingcount: deliveries.filter((d) => d.status === "pending").length,
  failcount: deliveries.filter((d) => d.status === "failure").length,
  totalcount: deliveries.length,
});

const isEmail = (m: { messagetype: number }) => m.messagetype === 3 || m.messagetype === 4;

function smsSummary(m: SentMessage) {
  return {
    tranid: m.tranid,
    sentdate: m.sentdate,
    msg: m.message,
    totalcountofusers: m.deliveries.length,
    ...counts(m.deliveries),
  };
}

function emailSummary(m: SentMessage) {
  return { tranid: m.tranid, subject: m.subject, senttime: m.sentdate, ...counts(m.deliveries) };
}

/** Status codes of the detail requests: SMS 0 success, 1 failure; e-mail 1 success, 0 failure; 2 pending, 3 all. */
function statusOf(code: number, email: boolean): DeliveryStatus | "all" | null {
  if (code === 2) return "pending";
  if (code === 3) return "all";
  if (code === 0) return email ? "failure" : "success";
  if (code === 1) return email ? "success" : "failure";
  return null;
}

const statusText: Record<DeliveryStatus, string> = {
  success: "Delivered",
  failure: "Failed",
  pending: "Pending",
};

function detailRows(school: School, fields: Fields, email: boolean) {
  const message = school.communication.sent.find(
    (m) => String(m.tranid) === fieldText(fields, "tranid") && isEmail(m) === email && m.messagetype !== 1,
  );
  const wanted = statusOf(fieldNumber(fields, "msgstatus"), email);
  if (!message || !wanted) return [];
  const shown = message.deliveries.filter((d) => wanted === "all" || d.status === wanted);
  return email
    ? shown.map((d) => ({
        stname: d.name,
        stclass: d.classname,
        emailid: d.emailid,
        subject: message.subject,
        status: statusText[d.status],
        cause: d.cause,
      }))
    : shown.map((d) => ({
        studentname: d.name,
        classname: d.classname,
        phoneno: d.phoneno,
        message: message.message,
        messagestatus: statusText[d.status],
        cause: d.cause,
        deliveryts: d.deliveryts,
      }));
}

function csv(heads: readonly string[], rows: readonly Record<string, unknown>[]): string {
  const cell = (v: unknown) => `"${String(v ?? "").replaceAll('"', '""')}"`;
  return [heads.map(cell).join(","), ...rows.map((r) => Object.values(r).map(cell).join(","))].join("\r\n");
}

function keepReport(data: CommunicationData, prefix: string, content: string): string {
  const name = `${prefix}_${Object.keys(data.reports).length + 1}.csv`;
  data.reports[name] = content;
  return name;
}

function mailRecord(school: School, m: MailAwaitingApproval) {
  return {
    transactionid: m.transactionid,
    subject: m.subject,
    message: m.message,
    cki: m.cki,
    audience: m.audience,
    emailids: m.emailids,
    messagetype: m.messagetype,
    deliverytime: m.deliverytime,
    attachments: m.attachments,
    filetypes: m.filetypes,
    approvalstatus: m.approvalstatus,
    sentflag: 0,
    sentby: m.senderid,
    staffname: m.staffname,
    createddate: m.createddate,
    kxhome: `../${school.SchoolDB}`,
  };
}

const badRequest = (call: ServiceCall, text: string) => call.c.text(text, 400);

export function dashboardappMessageRoutes(r: RouteKit): void {
  r.post("dashboardapp/populaterecipients.php", "staff", ({ fields, school }) => {
    const data = school.communication;
    const category = fieldText(fields, "category");
    if (category === "") return data.categories;
    const key = fieldText(fields, "key");
    if (key === "0") {
      const branch = fieldNumber(fields, "branchId");
      return (ownEntry(data.groups, Number(category)) ?? [])
        .filter((g) => !(branch > 0) || g.branch === branch)
        .map((g) => ({ GroupId: g.GroupId, GroupName: g.GroupName }));
    }
    return (ownEntry(data.members, `${category}-${key}`) ?? []).map((m) => ({
      id: m.id,
      name: m.name,
      RegistrationNo: m.RegistrationNo,
    }));
  });

  r.post(
    "dashboardapp/getAllInstitutionBranches.php",
    "staff",
    ({ school }) => school.communication.branches,
  );

  r.post("dashboardapp/getComConfigData.php", "staff", ({ school }) => school.communication.config);

  r.post("dashboardapp/sendtotargetaudience.php", "staff", (call) => {
    const { fields, school } = call;
    const sender = call.session.current;
    const data = school.communication;
    const messagetype = fieldNumber(fields, "messagetype");
    if (![1, 2, 3, 4].includes(messagetype)) return badRequest(call, "Unknown message type");
    const email = messagetype === 3 || messagetype === 4;
    const choice = readCkiarray(fieldText(fields, "ckiarray"));
    const members = choice && audienceOf(data, choice);
    if (!choice || !members) return badRequest(call, "Unknown recipients");
    const addresses = email
      ? listField(fields, "emailaddrlist")
          .map((a) => a.trim())
          .filter(Boolean)
      : [];
    if (members.length === 0 && addresses.length === 0) return badRequest(call, "No recipients");
    const attachments = email ? listField(fields, "fileuploaded").filter((f) => f !== "") : [];
    const stored = new Set(data.uploads.map((u) => u.name));
    if (attachments.some((name) => !stored.has(name))) return badRequest(call, "Unknown attachment");
    const filetypes = email ? listField(fields, "filetype").filter((f) => f !== "") : [];

    const tranid = data.nextTranid++;
    const createdAt = stamp(new Date());
    const deliveries = deliveriesFor(members, addresses, email);
    if (email && data.approval.schools.includes(school.schoolid)) {
      data.awaitingApproval.push({
        transactionid: tranid,
        subject: fieldText(fields, "subject"),
        message: fieldText(fields, "message"),
        cki: fieldText(fields, "ckiarray"),
        audience: audienceText(data, choice),
        emailids: listField(fields, "emailaddrlist").join(","),
        messagetype,
        deliverytime: fieldText(fields, "deliverytime").trim() || "0000-00-00 00:00:00",
        attachments: attachments.map((a) => `tmp/${a}`).join(","),
        filetypes: filetypes.join(","),
        approvalstatus: 0,
        senderid: sender.kxuniqueid,
        staffname: sender.name,
        createddate: createdAt,
        deliveries,
      });
      return String(tranid);
    }
    data.sent.push({
      tranid,
      messagetype,
      senderid: sender.kxuniqueid,
      message: fieldText(fields, "message"),
      subject: email ? fieldText(fields, "subject") : "",
      ckiarray: fieldText(fields, "ckiarray"),
      emailids: listField(fields, "emailaddrlist").join(","),
      deliverytime: fieldText(fields, "deliverytime"),
      template: fieldNumber(fields, "template"),
      attachments,
      filetypes,
      sentdate: createdAt,
      deliveries,
    });
    return String(tranid);
  });

  // Delivery reports.

  const smsOf = (school: School, fields: Fields) =>
    school.communication.sent.filter((m) => m.messagetype === 2 && inRange(fields, m.sentdate));
  const emailOf = (school: School, fields: Fields) =>
    school.communication.sent.filter((m) => isEmail(m) && inRange(fields, m.sentdate));

  r.post("dashboardapp/emailmessagecountwrap.php", "staff", ({ school, fields }) =>
    emailOf(school, fields).map(emailSummary),
  );

  r.post("dashboardapp/getdatamessagecountwrap.php", "staff", ({ school, fields }) =>
    smsOf(school, fields).map(smsSummary),
  );

  r.post("dashboardapp/getTotalSMSCount.php", "staff", (call) => {
    const messages = smsOf(call.school, call.fields);
    const totalSMS = messages.reduce((sum, m) => sum + m.deliveries.length, 0);
    const people = new Set(messages.flatMap((m) => m.deliveries.map((d) => `${d.name}|${d.phoneno}`)));
    const totalStudents = people.size;
    return {
      totalSMS,
      totalStudents,
      SMSPerStudent: totalStudents === 0 ? 0 : Math.round((totalSMS / totalStudents) * 100) / 100,
    };
  });

  r.post("dashboardapp/smslogwrap.php", "staff", ({ school, fields }) => detailRows(school, fields, false));

  r.post("dashboardapp/emailmessagedetails.php", "staff", ({ school, fields }) =>
    detailRows(school, fields, true),
  );

  r.post("dashboardapp/downloadsummaryreport.php", "staff", ({ fields, school }) => {
    const email = fieldNumber(fields, "report_type") === 1;
    const rows = email ? emailOf(school, fields).map(emailSummary) : smsOf(school, fields).map(smsSummary);
    const heads = listField(fields, "theads");
    return keepReport(school.communication, email ? "emailsummary" : "smssummary", csv(heads, rows));
  });

  r.post("dashboardapp/downloaddetailedreport.php", "staff", ({ fields, school }) => {
    const email = fieldNumber(fields, "report_type") === 1;
    const rows = detailRows(school, fields, email);
    const heads = listField(fields, "detailedveiwtheads");
    return keepReport(school.communication, email ? "emaildetails" : "smsdetails", csv(heads, rows));
  });

  r.get("dashboardapp/download.php", "staff", (call) => {
    const name = fieldText(call.fields, "f");
    const content = ownEntry(call.school.communication.reports, name);
    if (content === undefined) return call.c.text("File not found", 404);
    return new Response(content, {
      headers: {
        "Content-Type": "text/csv; charset=utf-8",
        "Content-Disposition": `attachment; filename="${name}"`,
      },
    });
  });

  // E-mail approval.

  // Who the session stands for, as the approval gate asks; null when nobody is signed in.
  r.post("dashboardapp/getemailapproval.php", "public", ({ school, session }) =>
    session ? { schoolid: school.schoolid, profileid: session.current.profileid } : null,
  );

  r.post("dashboardapp/getemailsnotsent.php", "approver", ({ school, fields }) =>
    school.communication.awaitingApproval
      .filter((m) => inRange(fields, m.createddate))
      .map((m) => mailRecord(school, m)),
  );

  r.post("dashboardapp/sendapprovedmail.php", "approver", (call) => {
    const data = call.school.communication;
    const id = fieldText(call.fields, "transactionid");
    const at = data.awaitingApproval.findIndex((m) => String(m.transactionid) === id);
    const mail = data.awaitingApproval[at];
    if (!mail) return "0";
    data.awaitingApproval.splice(at, 1);
    data.sent.push({
      tranid: mail.transactionid,
      messagetype: mail.messagetype,
      senderid: mail.senderid,
      message: fieldText(call.fields, "message"),
      subject: fieldText(call.fields, "subject"),
      ckiarray: mail.cki,
      emailids: mail.emailids,
      deliverytime: mail.deliverytime,
      template: 2,
      attachments: mail.attachments.split(",").filter(Boolean),
      filetypes: mail.filetypes.split(",").filter(Boolean),
      sentdate: stamp(new Date()),
      deliveries: mail.deliveries,
    });
    return "1";
  });

  r.post("dashboardapp/rejectmail.php", "approver", (call) => {
    const data = call.school.communication;
    const id = fieldText(call.fields, "transactionid");
    const before = data.awaitingApproval.length;
    data.awaitingApproval = data.awaitingApproval.filter((m) => String(m.transactionid) !== id);
    return data.awaitingApproval.length < before ? "1" : "0";
  });
}
