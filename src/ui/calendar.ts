/**
 * The month calendar widget (FullCalendar, loaded on first use): a month, week or day view whose events
 * come from a GET feed with the caller's fields and the shown span as `start` and `end` ("YYYY-MM-DD").
 * The feed answers a JSON list of {title, start, end, className, color, url}. Events cannot be moved; a
 * tap never follows an event's address by itself, it only tells the caller.
 */
import "../styles/calendar.css";
import type { Calendar, EventInput, EventSourceFuncArg } from "@fullcalendar/core";
import * as v from "valibot";
import { isSafeAddress } from "../service/address.ts";
import type { Fields } from "../service/form.ts";
import { listSkipping, looseRecord, text } from "../service/reply.ts";
import { get, post } from "../service/request.ts";

export type CalendarView = "month" | "week" | "day";

const trimmed = v.pipe(text, v.trim());

/** One item of a feed; an item without a start is none. */
const feedItem = v.pipe(
  looseRecord({
    title: text,
    start: v.pipe(trimmed, v.minLength(1)),
    end: trimmed,
    /** One class or several, as a list or a text. */
    className: v.optional(
      v.pipe(
        v.union([v.array(text), text]),
        v.transform((names) => (Array.isArray(names) ? names.join(" ") : names).trim()),
      ),
      "",
    ),
    color: trimmed,
    /** Only an http(s) or relative address stays. */
    url: v.pipe(
      trimmed,
      v.transform((url) => (url && isSafeAddress(url) ? url : "")),
    ),
  }),
  v.transform((item) => ({
    title: item.title,
    start: item.start,
    end: item.end,
    className: item.className,
    color: item.color,
    url: item.url,
    item,
  })),
);

/** One event of a feed, as the caller gets it on a tap: `item` holds every field, for the caller's own. */
export type CalendarEvent = v.InferOutput<typeof feedItem>;

/** A feed's reply: a JSON list, whose items that do not fit are left out. */
export const calendarFeed = v.pipe(v.unknown(), v.check(Array.isArray, "a list"), listSkipping(feedItem));

/** Toolbar parts: any of "title", "prev", "next", "today" and the view names, "," joins, " " spaces. */
export interface CalendarToolbar {
  start?: string;
  center?: string;
  end?: string;
}

export interface CalendarOptions {
  /** The feed's address. */
  feed: string;
  /** How the feed is asked: GET by default, or a form POST with the same fields. */
  method?: "get" | "post";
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

/** The toolbar's arrow icons are drawn inside buttons that the widget names: they need no name of their own. */
function quietIcons(el: HTMLElement): void {
  for (const icon of el.querySelectorAll(".fc-icon[role='img']")) {
    icon.removeAttribute("role");
    icon.setAttribute("aria-hidden", "true");
  }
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
  el.classList.add("kx-calendar");
  const events = (
    info: EventSourceFuncArg,
    success: (events: EventInput[]) => void,
    failure: (error: Error) => void,
  ) => {
    const ask = options.method === "post" ? post : get;
    ask(options.feed, feedQuery(options.fields, info.start, info.end), calendarFeed).then((reply) => {
      if (reply.ok) {
        const start = performance.now();
        success(reply.value.map(widgetEvent));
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
    // A month shows all its weeks, however narrow the screen.
    height: "auto",
    editable: false,
    eventStartEditable: false,
    eventDurationEditable: false,
    timeZone: "local",
    events,
    // The caller hears of a failed feed; the widget says nothing of its own.
    eventSourceFailure() {},
    // A day is named by its date alone, while it may show events too: the cell keeps its own text as name.
    dayCellDidMount(info) {
      info.el.removeAttribute("aria-labelledby");
    },
    datesSet() {
      quietIcons(el);
    },
    eventClick(info) {
      info.jsEvent.preventDefault();
      const event = info.event.extendedProps.feedEvent as CalendarEvent | undefined;
      if (event) options.onEventTap?.(event);
    },
  });
  widget.render();
  quietIcons(el);
  // The widget follows the window's width by itself; a box that narrows or widens on its own needs telling.
  let width = el.clientWidth;
  const resized = new ResizeObserver(() => {
    if (el.clientWidth === width) return;
    width = el.clientWidth;
    widget.updateSize();
  });
  resized.observe(el);
  return {
    refetch: () => widget.refetchEvents(),
    goTo: (date) => widget.gotoDate(date),
    show: (view) => widget.changeView(viewNames[view]),
    destroy: () => {
      resized.disconnect();
      widget.destroy();
    },
    widget,
  };
}
