/** The sample school's notice board, calendar events, their attachments and the notification lists. */

export interface EventType {
  eventid: number;
  eventname: string;
}

/** One item of the store: type 8 is a notice, any other type a calendar event. */
export interface NoticeItem {
  id: number;
  event: number;
  title: string;
  /** The detail as HTML. */
  detail: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  start: string;
  end: string;
  /** The stored name of its attachment, "" when it has none. */
  attachment: string;
  /** The audience as the choice list it was saved with. */
  cki: string;
  names: string;
  /** Who saved it last. */
  by: string;
}

export interface StoredAttachment {
  name: string;
  type: string;
  content: Uint8Array;
}

export interface Notification {
  title: string;
  body: string;
}

export interface NoticesData {
  types: EventType[];
  items: NoticeItem[];
  nextId: number;
  attachments: StoredAttachment[];
  /** Everyone's list of received notifications, newest first. */
  notifications: Notification[];
  /** Items per page of the notification list. */
  notificationPage: number;
}

const ALL = '{"category":"1", "key":"1", "id":"0"},{"category":"1", "key":"2", "id":"0"}';

function day(offset: number, time = "09:00:00"): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
}

export function noticesSeed(): NoticesData {
  const item = (
    id: number,
    event: number,
    title: string,
    detail: string,
    from: number,
    to: number,
    attachment = "",
  ): NoticeItem => ({
    id,
    event,
    title,
    detail,
    start: day(from),
    end: day(to, "17:00:00"),
    attachment,
    cki: ALL,
    names: "All Parent,All Staff",
    by: "50350006",
  });
  return {
    types: [
      { eventid: 2, eventname: "Events" },
      { eventid: 3, eventname: "Examinations" },
      { eventid: 4, eventname: "Homework" },
      { eventid: 5, eventname: "Holidays" },
      { eventid: 6, eventname: "Personal" },
      { eventid: 7, eventname: "Dues" },
    ],
    items: [
      item(
        1,
        8,
        "Annual Day",
        "<p>The <b>Annual Day</b> is on Friday.</p>",
        0,
        2,
        "annualday_1700000000000.pdf",
      ),
      item(2, 8, "Uniform reminder", "<p>Winter uniform from Monday.</p>", -3, 10),
      item(3, 8, "PTM schedule", "<p>Parent teacher meeting in the hall.</p>", -10, -9),
      item(
        4,
        3,
        "Half-yearly examinations",
        "<p>Timetable attached.</p>",
        1,
        5,
        "timetable_1700000000001.pdf",
      ),
      item(5, 5, "Founders' Day holiday", "<p>School closed.</p>", 3, 3),
      item(6, 7, "Term fee due", "<p>Pay by the end of the week.</p>", -1, 0),
    ],
    nextId: 7,
    attachments: [
      {
        name: "annualday_1700000000000.pdf",
        type: "application/pdf",
        content: new TextEncoder().encode("%PDF-1.4 annual day"),
      },
      {
        name: "timetable_1700000000001.pdf",
        type: "application/pdf",
        content: new TextEncoder().encode("%PDF-1.4 timetable"),
      },
    ],
    notifications: Array.from({ length: 25 }, (_, i) => ({
      title: `Notification ${i + 1}`,
      body: i === 0 ? "School reopens on Monday." : `Message number ${i + 1} from the school.`,
    })),
    notificationPage: 10,
  };
}
