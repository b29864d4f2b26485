/*
 * Runs the invoice page against a fetch that answers nothing until the test says so, which lets
 * the test choose the order of the replies. The first test follows ten students through the limit
 * on requests in flight, the progress text and the order of the sheets. The second starts a new
 * generation while an older one still waits. Sheets are drawn by a short timer after a reply, so
 * checks on them poll with `waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { resetPages, startPages } from "../ui/pages.ts";
import { getFeeInvoices, installInvoice, MAX_IN_FLIGHT } from "./invoice.ts";
import type { FeeIdentity } from "./service.ts";

interface Held {
  url: string;
  fields: URLSearchParams;
  answered: boolean;
  answer(body: unknown): void;
}

/** A fetch whose every request waits until the test answers it. */
function holdingFetch() {
  const held: Held[] = [];
  // Counts invoice requests alone; others the page makes, such as the one for its class list, must
  // not use up the limit.
  const waiting = () => held.filter((h) => !h.answered && h.url.endsWith("getfeeinvoicedetails.php"));
  let most = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve) => {
          const request: Held = {
            url: String(url),
            fields: new URLSearchParams(String(init?.body ?? "")),
            answered: false,
            // Marked as answered before the promise resolves, because the page sends its next
            // request in reaction to the reply; otherwise the peak would read 7 instead of 6.
            answer(body) {
              request.answered = true;
              resolve(new Response(JSON.stringify(body)));
            },
          };
          held.push(request);
          // The number waiting can grow only when a request is added, so measuring here catches
          // the true peak.
          most = Math.max(most, waiting().length);
        }),
    ),
  );
  const invoices = () => held.filter((h) => h.url.endsWith("getfeeinvoicedetails.php"));
  return { invoices, waiting, most: () => most };
}

const student = (id: number): FeeIdentity => ({
  KXUniqueId: 50350006,
  OvroStudentId: id,
  StandardSectionId: 101,
  Fname: `Student ${id}`,
  email: "",
  mobileno: "",
  SchoolDB: "KX5035",
  paymentEnabled: 1,
  profileid: 8,
});

const invoiceOf = (id: number) => ({
  schooldetails: { schoolid: "5035", schoolname: "Greenfield Public School" },
  studentdetails: { stid: String(id), stname: `Student ${id}` },
  feereceipt: [{ description: "Tuition Fee", amount3: 100, totaldue: 300 }],
});

/** Lets the replies that were answered be handled (their sheets are drawn a little later). */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((done) => setTimeout(done, 0));
};

const container = () => document.getElementById("feeInv_container")!;
const sheetIds = () => [...container().querySelectorAll(".page")].map((s) => s.id);
const progress = () => container().querySelector(".feeinv_progress")?.textContent ?? null;

describe("an invoice generation", () => {
  let fetch: ReturnType<typeof holdingFetch>;

  beforeEach(async () => {
    resetPages();
    document.body.replaceChildren();
    installPlatform(recordingPlatform());
    // The stub must be in place before the page is installed and started, as its set-up already
    // asks for the classes.
    fetch = holdingFetch();
    installInvoice();
    await startPages("fee_invoice_page");
  });
  afterEach(() => vi.unstubAllGlobals());

  it(`keeps at most ${MAX_IN_FLIGHT} requests in flight and adds the sheets as their replies arrive`, async () => {
    const students = Array.from({ length: 10 }, (_, i) => student(7001 + i));
    // Not awaited yet: the run ends only after replies that are given further down.
    const run = getFeeInvoices(0, students, "2027-01-10");
    await settle();
    expect(fetch.invoices()).toHaveLength(6);
    expect(fetch.invoices().map((h) => h.fields.get("StudentId"))).toEqual([
      "7001",
      "7002",
      "7003",
      "7004",
      "7005",
      "7006",
    ]);
    // Index 3 is student 7004 and index 1 is 7002. Each reply frees one worker, so 7007 and 7008
    // go out: 8 requests sent, 6 still waiting. The empty reply raises the count to 2 but leaves
    // 7004 as the name in the progress text.
    fetch.invoices()[3]!.answer(invoiceOf(7004));
    // A student without fee heads gets no sheet, but is counted.
    fetch.invoices()[1]!.answer({ feereceipt: [] });
    await vi.waitFor(() =>
      expect(progress()).toBe("Generating Fee Invoice for Student 7004. Generating 2 of 10 Fee Invoice(s)."),
    );
    expect(sheetIds()).toEqual(["st_7004"]);
    expect(fetch.invoices()).toHaveLength(8);
    expect(fetch.waiting()).toHaveLength(6);
    while (fetch.waiting().length > 0) {
      // Answers the newest first: 7008, 7007, 7006, 7005, 7003, 7001, then 7010 and 7009 once they
      // have been sent. The sheets below stand in that order after 7004, and 7002 has none.
      for (const h of fetch.waiting().reverse()) h.answer(invoiceOf(Number(h.fields.get("StudentId"))));
      await settle();
    }
    await run;
    // `run` can resolve before the last draw, whose timer removes the progress line.
    await vi.waitFor(() => expect(progress()).toBeNull());
    expect(fetch.most()).toBe(MAX_IN_FLIGHT);
    expect(fetch.invoices()).toHaveLength(10);
    expect(sheetIds()).toEqual([
      "st_7004",
      "st_7008",
      "st_7007",
      "st_7006",
      "st_7005",
      "st_7003",
      "st_7001",
      "st_7010",
      "st_7009",
    ]);
    expect(progress()).toBeNull();
  });

  it("drops the replies of a generation that a newer one replaced, and starts no more of its requests", async () => {
    const first = getFeeInvoices(
      0,
      Array.from({ length: 10 }, (_, i) => student(7001 + i)),
      "2027-01-10",
    );
    await settle();
    const older = fetch.invoices();
    expect(older).toHaveLength(6);
    const second = getFeeInvoices(1, [student(9101), student(9102)], "2027-01-10");
    await settle();
    // Skips the six requests of the older run. In mode 1 the section goes out as 0, although the
    // students have 101.
    const newer = fetch.invoices().slice(6);
    expect(
      newer.map((h) => [h.fields.get("StudentId"), h.fields.get("studentflag"), h.fields.get("stdsectid")]),
    ).toEqual([
      ["9101", "1", "0"],
      ["9102", "1", "0"],
    ]);
    // Each old worker finds its ticket replaced and stops without sending, so the total stays at 6
    // + 2 = 8. The progress line is the newer run's, still without text because none of its
    // replies has been drawn.
    for (const h of older) h.answer(invoiceOf(Number(h.fields.get("StudentId"))));
    await settle();
    await first;
    expect(fetch.invoices()).toHaveLength(8);
    expect(sheetIds()).toEqual([]);
    expect(progress()).toBe("");
    // The second student is answered first, so 9102 comes before 9101 on the page.
    newer[1]!.answer(invoiceOf(9102));
    await vi.waitFor(() => expect(sheetIds()).toEqual(["st_9102"]));
    newer[0]!.answer(invoiceOf(9101));
    await second;
    await vi.waitFor(() => expect(progress()).toBeNull());
    expect(sheetIds()).toEqual(["st_9102", "st_9101"]);
    expect(progress()).toBeNull();
  });
});
