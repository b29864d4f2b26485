/**
 * The month calendar widget (FullCalendar, loaded on first use): a month, week or day view whose events
 * come from a GET feed with the caller's fields and the shown span as `start` and `end` ("YYYY-MM-DD").
 * The feed answers a JSON list of {title, start, end, className, color, url}. Events cannot be moved; a
 * tap never follows an event's address by itself, it only tells the caller.
 */
import type { Calendar, EventInput, EventSourceFuncArg } from "@fullcalendar/core";
import { isSafeAddress } from "../service/address.ts";
import type { Fields } from "../service/form.ts";
import { isRecord } from "../service/reply.ts";
import { get } from "../service/request.ts";

export type CalendarView = "month" | "week" | "day";

/** One event of a feed, as the caller gets it on a tap. */
export interface CalendarEvent {
  title: string;
  start: string;
  end: string;
  className: string;
  color: string;
  /** An http(s) or relative address, or "" (others are dropped). */
  url: string;
  /** Every field of the feed item, for fields of the caller's own (an id, say). */
  item: Readonly<Record<string, unknown>>;
}

/** Toolbar parts: any of "title", "prev", "next", "today" and the view names, "," joins, " " spaces. */
export interface CalendarToolbar {
  start?: string;
  center?: string;
  end?: string;
}

export interface CalendarOptions {
  /** The feed's GET address. */
  feed: string;
  /** The caller's query fields, read at each fetch when a function. */
  fields?: Fields | (() => Fields);
  /** The views offered; the first is shown first. Month only by default. */
  views?: readonly CalendarView[];
  /** Title at the left, "today", previous and next at the right by default. */
  toolbar?: CalendarToolbar;
  /** The date shown first ("YYYY-MM-DD"); today by default. */
  initialDate?: string;
  onEventTap?: (event: CalendarEvent) => void;
  /** A feed request that failed or gave no list. */
  onFeedFailure?: () => void;
}

export interface CalendarHandle {
  /** Asks the feed again for the shown span. */
  refetch(): void;
  goTo(date: string): void;
  show(view: CalendarView): void;
  destroy(): void;
  /** The widget itself, for tests. */
  readonly widget: Calendar;
}

const viewNames: Readonly<Record<CalendarView, string>> = {
  month: "dayGridMonth",
  week: "timeGridWeek",
  day: "timeGridDay",
};

export const DEFAULT_TOOLBAR: Readonly<Required<CalendarToolbar>> = {
  start: "title",
  center: "",
  end: "today prev,next",
};

/** "YYYY-MM-DD" of a local date. */
export function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The query of one feed request: the caller's fields, then the span. */
export function feedQuery(fields: CalendarOptions["fields"], start: Date, end: Date): Fields {
  const own = typeof fields === "function" ? fields() : (fields ?? {});
  return { ...own, start: ymd(start), end: ymd(end) };
}

const text = (value: unknown): string =>
  value === null || value === undefined || typeof value === "object" ? "" : String(value);

/** The events of a feed reply; items without a start are dropped, and so are unsafe addresses. */
export function feedEvents(reply: unknown): CalendarEvent[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(isRecord).flatMap((item): CalendarEvent[] => {
    const start = text(item.start).trim();
    if (!start) return [];
    const className = Array.isArray(item.className)
      ? item.className.map(text).join(" ")
      : text(item.className);
    const url = text(item.url).trim();
    return [
      {
        title: text(item.title),
        start,
        end: text(item.end).trim(),
        className: className.trim(),
        color: text(item.color).trim(),
        url: url && isSafeAddress(url) ? url : "",
        item,
      },
    ];
  });
}

/** What the widget draws of an event; the address stays out of it, so the widget cannot follow it. */
export function widgetEvent(event: CalendarEvent): EventInput {
  const input: EventInput = {
    title: event.title,
    start: event.start,
    classNames: event.className ? event.className.split(/\s+/) : [],
    extendedProps: { feedEvent: event },
  };
  if (event.end) input.end = event.end;
  if (event.color) input.color = event.color;
  return input;
}

/** The widget's toolbar text for ours: view names become the widget's own. */
export function toolbarFor(toolbar: CalendarToolbar = DEFAULT_TOOLBAR) {
  const translate = (part = "") =>
    part.replace(/\b(month|week|day)\b/g, (name) => viewNames[name as CalendarView]);
  return { start: translate(toolbar.start), center: translate(toolbar.center), end: translate(toolbar.end) };
}

/** Builds the calendar in `el` (emptied first), which should be on screen. */
export async function showCalendar(el: HTMLElement, options: CalendarOptions): Promise<CalendarHandle> {
  const views = options.views?.length ? options.views : (["month"] as const);
  const needsTimeGrid = views.some((v) => v !== "month");
  const [{ Calendar }, dayGrid, timeGrid] = await Promise.all([
    import("@fullcalendar/core"),
    import("@fullcalendar/daygrid"),
    needsTimeGrid ? import("@fullcalendar/timegrid") : Promise.resolve(null),
  ]);
  el.replaceChildren();
  const events = (
    info: EventSourceFuncArg,
    success: (events: EventInput[]) => void,
    failure: (error: Error) => void,
  ) => {
    get(options.feed, feedQuery(options.fields, info.start, info.end)).then((reply) => {
      const list = reply.ok ? feedEvents(reply.value) : null;
      if (list) {
        const start = performance.now();
        success(list.map(widgetEvent));
        // The bench reads how long the events take to draw and lay out.
        void el.offsetHeight;
        performance.measure("kx-calendar-draw", { start });
        return;
      }
      options.onFeedFailure?.();
      failure(new Error("the calendar feed gave no list"));
    });
  };
  const widget = new Calendar(el, {
    plugins: [dayGrid.default, ...(timeGrid ? [timeGrid.default] : [])],
    initialView: viewNames[views[0]!],
    ...(options.initialDate ? { initialDate: options.initialDate } : {}),
    headerToolbar: toolbarFor(options.toolbar),
    editable: false,
    eventStartEditable: false,
    eventDurationEditable: false,
    timeZone: "local",
    events,
    // The caller hears of a failed feed; the widget says nothing of its own.
    eventSourceFailure() {},
    eventClick(info) {
      info.jsEvent.preventDefault();
      const event = info.event.extendedProps.feedEvent as CalendarEvent | undefined;
      if (event) options.onEventTap?.(event);
    },
  });
  widget.render();
  return {
    refetch: () => widget.refetchEvents(),
    goTo: (date) => widget.gotoDate(date),
    show: (view) => widget.changeView(viewNames[view]),
    destroy: () => widget.destroy(),
    widget,
  };
}
