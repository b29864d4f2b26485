/**
 * The remark page: every staff member with their number of remarks and a search; one staff member's
 * remarks with their attachments, edit and delete. Each list draws only its newest reply.
 */
import { html, render, type TemplateResult } from "lit-html";
import { confirmBox } from "../../platform/index.ts";
import { latest } from "../../service/latest.ts";
import { openOutside } from "../../ui/links.ts";
import { closePopup, onPageInit, openPopup, pageScope } from "../../ui/pages.ts";
import { reflowTable } from "../../ui/reflow.ts";
import { kxalert, kxsuccess } from "../../ui/toast.ts";
import { serverpath } from "../service.ts";
import { editRemarkPopup, REMARK_PAGE } from "./markup.ts";
import {
  deleteStaffRemark,
  editStaffRemark,
  getRemarksForAllStaff as loadAllStaff,
  getRemarksForStaff as loadStaffRemarks,
  type StaffRemarkEntry,
  type StaffRemarkRow,
} from "./service.ts";

export const DELETE_QUESTION =
  "This will delete the remark and any associated attachment permanently. Do you want to proceed?";

const { byId, shown } = pageScope(REMARK_PAGE);

/**
 * Two separate counters, so a load of the staff list never outdates a load of one person's
 * remarks; after a delete both run at once.
 */
const allLoads = latest();
const staffLoads = latest();
/** The staff members as the list last drew them, one per row. */
let allStaff: StaffRemarkEntry[] = [];
/** The staff member whose remarks are shown, and the remarks as drawn. */
let shownStaff: { KXUniqueId: string; name: string } | null = null;
/**
 * The buttons carry only an index into this array, so it must change together with the drawn
 * table.
 */
let remarks: StaffRemarkRow[] = [];

/**
 * The address of an attachment: the service root and the link, only while it stays below the service
 * root; null for anything else.
 */
export function attachmentAddress(link: string, root: string = serverpath): string | null {
  // With a root of `/app/V2/`, the link `files/a.pdf` gives `/app/V2/files/a.pdf` and is accepted,
  // while `../a.pdf` becomes `/app/a.pdf` and gives null. A blank link gives null at once.
  const path = link.trim();
  if (path === "") return null;
  try {
    const base = new URL(root, document.baseURI);
    const url = new URL(root + path, document.baseURI);
    // The comparison uses the parsed addresses, in which dot segments are already resolved;
    // comparing the raw text would miss a link that climbs out of the root.
    return url.origin === base.origin && url.pathname.startsWith(base.pathname) ? url.href : null;
  } catch {
    // `new URL` throws on an address it cannot parse, which counts as no address.
    return null;
  }
}

/**
 * `data-row` is the entry's index, which `onTap` looks up in `allStaff`, and `data-name` is
 * lower-cased for `applySearch`. The search hides rows without redrawing them, so indexes and
 * serial numbers stay the same.
 */
function allStaffTable(entries: readonly StaffRemarkEntry[]): TemplateResult {
  return html`<table class="staff_table staffatt_remark_staff" id="allstaff_rmk_table">
    <thead><tr><th scope="col">S. No.</th><th scope="col">Staff Name</th><th scope="col">No. of remarks</th></tr></thead>
    <tbody>
      ${entries.map(
        (e, i) => html`<tr data-name=${e.Fname.toLowerCase()}>
          <td>${`${i + 1}. `}</td>
          <td><button type="button" class="staffatt_link staff_rmk_name" data-row=${String(i)}>${e.Fname}</button></td>
          <td>${e.noofremarks}</td>
        </tr>`,
      )}
    </tbody>
  </table>`;
}

/** Draws a table afresh; the remarks' table stacks its cells on a phone, the short staff list need not. */
function drawTable(area: HTMLElement, markup: TemplateResult, reflow: boolean): void {
  // Rendering null first makes the next render build new elements instead of patching the old
  // ones, so changes made outside the template, such as a row's `hidden`, do not carry over.
  render(null, area);
  render(markup, area);
  const table = area.querySelector("table");
  if (table && reflow) reflowTable(table);
}

/** Draws every staff member with their number of remarks; the heading first, the rows when they come. */
export async function getRemarksForAllStaff(): Promise<void> {
  const area = byId("allstaff_rmk_div");
  if (area) drawTable(area, allStaffTable([]), false);
  const ticket = allLoads.next();
  const reply = await loadAllStaff();
  // An outdated or failed reply leaves the empty table with its heading on screen and `allStaff`
  // as it was.
  if (!ticket.current || !reply.ok || !area) return;
  allStaff = reply.value;
  drawTable(area, allStaffTable(allStaff), false);
  // The new rows all start visible, so the text still in the search box has to be applied again.
  applySearch();
}

/**
 * Attachment, edit and delete buttons carry the row's index into `remarks`. A blank attachment
 * name leaves its cell empty.
 */
function remarkTable(name: string, rows: readonly StaffRemarkRow[]): TemplateResult {
  return html`<h2 class="staff_heading">${`Staff Name: ${name}`}</h2>
    <table class="staff_table staffatt_remarks" id="indi_staff_rmk_table">
      <thead>
        <tr>${["Title", "Description", "Added On", "Attachment", "Edit", "Delete"].map(
          (h) => html`<th scope="col">${h}</th>`,
        )}</tr>
      </thead>
      <tbody>
        ${rows.map(
          (r, i) => html`<tr>
            <td>${r.Title}</td>
            <td class="staffatt_details">${r.Description}</td>
            <td class="staff_nowrap">${r.AddedOnDate}</td>
            <td>${
              r.AttachmentName1.trim() === ""
                ? ""
                : html`<button type="button" class="staffatt_link staff_rmk_attachment" data-row=${String(i)}>${
                    r.AttachmentName1
                  }</button>`
            }</td>
            <td><button type="button" class="kx-button kx-button-plain edit_staff_rmk" title="Edit Remark"
              data-row=${String(i)}>Edit</button></td>
            <td><button type="button" class="kx-button kx-button-plain delete_staff_rmk" title="Delete Remark"
              data-row=${String(i)}>Delete</button></td>
          </tr>`,
        )}
      </tbody>
    </table>`;
}

/** Draws one staff member's remarks; the heading shows also when there are none. */
export async function getRemarksForStaff(KXUniqueId: string, staffname: string): Promise<void> {
  const ticket = staffLoads.next();
  const reply = await loadStaffRemarks(KXUniqueId);
  const area = byId("indi_staff_rmk_div");
  if (!ticket.current || !reply.ok || !area) return;
  // Set only once a reply is about to be drawn, so `shownStaff`, `remarks` and the table always
  // change together; a failed reload keeps all three.
  shownStaff = { KXUniqueId, name: staffname };
  remarks = reply.value;
  drawTable(area, remarkTable(staffname, remarks), true);
}

function openStaff(entry: StaffRemarkEntry): void {
  // The previous person's table and remarks go before the load starts, so nothing of theirs can be
  // seen or tapped while the reply is awaited.
  const area = byId("indi_staff_rmk_div");
  if (area) render(null, area);
  remarks = [];
  shown("indi_staff_rmk_div", true);
  shown("allstaff_rmk_div", false);
  shown("wrap_div_staff_rmk_search", false);
  shown("div_back_to_allstaff_rmk_view", true);
  void getRemarksForStaff(entry.KXUniqueId, entry.Fname);
}

function backToAllStaff(): void {
  // Without this, a reply still on its way would set `shownStaff` again after the view was left.
  staffLoads.cancel();
  shownStaff = null;
  shown("indi_staff_rmk_div", false);
  shown("div_back_to_allstaff_rmk_view", false);
  shown("allstaff_rmk_div", true);
  shown("wrap_div_staff_rmk_search", true);
}

function applySearch(): void {
  const text = (byId<HTMLInputElement>("staff_rmk_search")?.value ?? "").toLowerCase();
  for (const row of byId("allstaff_rmk_div")?.querySelectorAll<HTMLElement>("tbody > tr") ?? [])
    row.hidden = text !== "" && !(row.dataset.name ?? "").includes(text);
}

/**
 * Does nothing once the user has gone back to the list, which can happen while an edit or delete
 * is being answered.
 */
const redrawShown = () =>
  shownStaff ? getRemarksForStaff(shownStaff.KXUniqueId, shownStaff.name) : undefined;

/**
 * The answer has three cases: null ends here without a message, false means the change was
 * refused, and true redraws the remarks from the service. An id of 0 is never sent.
 */
async function saveEdit(id: number, title: string, details: string): Promise<void> {
  if (id === 0) return;
  const changed = await editStaffRemark(id, title, details);
  if (changed === null) return;
  if (!changed) {
    kxalert("Not authorized to edit the remark");
    return;
  }
  kxsuccess("Remark edited successfully");
  await redrawShown();
}

function editRemark(remark: StaffRemarkRow): void {
  const box = openPopup(
    editRemarkPopup({
      title: remark.Title,
      details: remark.Description,
      // The popup closes before the request goes out. The callback holds the remark itself, not
      // its row index, so a redraw in the meantime cannot switch the edit to another remark.
      save(title, details) {
        closePopup();
        void saveEdit(remark.StaffAttendanceRemarkId, title, details);
      },
      cancel: closePopup,
    }),
  );
  box.querySelector<HTMLInputElement>("#att_staff_edit_rmk_title")?.focus();
}

async function deleteRemark(remark: StaffRemarkRow): Promise<void> {
  if (!(await confirmBox(DELETE_QUESTION))) return;
  if (remark.StaffAttendanceRemarkId === 0) return;
  const changed = await deleteStaffRemark(remark.StaffAttendanceRemarkId, remark.AttachmentLink1.trim());
  if (changed === null) return;
  if (!changed) {
    kxalert("Not authorized to delete the remark");
    return;
  }
  kxsuccess("Remark deleted successfully");
  // The staff list is reloaded too, though hidden while remarks are shown, because its number of
  // remarks has changed.
  await Promise.all([redrawShown(), getRemarksForAllStaff()]);
}

function openAttachment(remark: StaffRemarkRow): void {
  const address = attachmentAddress(remark.AttachmentLink1);
  // A rejected address is never opened; it ends in the same message as a failed opening.
  if (!address || !openOutside(address)) kxalert("Failed to download file");
}

/**
 * One listener on the page serves every button, so tables can be redrawn without binding anything
 * again.
 */
function onTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest("#subnav_staff_rmk_details")) {
    event.preventDefault();
    // This entry also reloads the staff list, whereas the back button below only shows the list as
    // last drawn.
    backToAllStaff();
    void getRemarksForAllStaff();
    return;
  }
  if (target?.closest("#btn_back_to_allstaff_rmk_view")) {
    backToAllStaff();
    return;
  }
  const button = target?.closest<HTMLElement>("button[data-row]");
  if (!button) return;
  // The same attribute indexes two arrays: the button's class decides between `allStaff` for a
  // name and `remarks` for the other buttons. An index with no entry is ignored.
  const row = Number(button.dataset.row);
  if (button.classList.contains("staff_rmk_name")) {
    const entry = allStaff[row];
    if (entry) openStaff(entry);
    return;
  }
  const remark = remarks[row];
  if (!remark) return;
  if (button.classList.contains("staff_rmk_attachment")) openAttachment(remark);
  else if (button.classList.contains("edit_staff_rmk")) editRemark(remark);
  else if (button.classList.contains("delete_staff_rmk")) void deleteRemark(remark);
}

export function bindRemarkPage(): void {
  onPageInit(REMARK_PAGE, (page) => {
    page.addEventListener("click", onTap);
    // One keystroke may fire both events; running the search twice gives the same result.
    for (const type of ["keyup", "input"]) byId("staff_rmk_search")?.addEventListener(type, applySearch);
    return getRemarksForAllStaff();
  });
}

/** Forgets what the page drew; for tests. */
export function resetRemarkPage(): void {
  // Cancelling both counters keeps a reply still on its way from filling the emptied state again.
  allLoads.cancel();
  staffLoads.cancel();
  allStaff = [];
  shownStaff = null;
  remarks = [];
}
