/** Messages: the compose page with its reports and approval view, the audience picker, SMS templates. */
import "../styles/communication.css";
import { html } from "lit-html";
import { now } from "../platform/index.ts";
import { menuPanel, pageHeader } from "../ui/chrome.ts";
import { bindDateFields, unpaddedDate } from "../ui/datefield.ts";
import { addPages, onPageInit, pageScope } from "../ui/pages.ts";
import { reflowTables } from "../ui/reflow.ts";
import { approvalArea, bindApproval, getemailapprovalGate, setUpApprovalEditor } from "./approval.ts";
import {
  bindCompose,
  composeArea,
  modeBar,
  offerSmsCounts,
  setCurrentDateTime,
  setUpComposeEditor,
} from "./compose.ts";
import { installComposePicker, pickerPages, showCategoryLevel } from "./composepicker.ts";
import { bindReports, reportArea } from "./reports.ts";
import { getComConfigData } from "./service.ts";
import { bindSmsType, installSmsTemplates, showTemplates, smsPages } from "./sms.ts";
import { compose } from "./state.ts";

const compage = pageScope("compage");

function composePage() {
  return html`<div data-role="page" id="compage" class="kx-compage">
    ${menuPanel()}
    ${pageHeader("Send SMS", modeBar())}
    <main class="ui-content">${composeArea()} ${reportArea()} ${approvalArea()}</main>
  </div>`;
}

/** The configuration: the SMS count select and the branch switch of the picker. */
async function readConfig(): Promise<void> {
  const config = await getComConfigData();
  if (!config) return;
  offerSmsCounts(config.smsLimit);
  compose.global_showBranches = config.showBranches;
}

/** The page's start, once per run of the app. */
function startCompose(page: HTMLElement): void {
  void getemailapprovalGate();
  void readConfig();
  bindCompose(page, () => void showCategoryLevel());
  bindReports(page);
  bindApproval(page);
  bindSmsType(page);
  bindDateFields(page);
  // The report and approval tables stack their cells on a phone, each labelled with its heading.
  reflowTables(page);
  compage.byId("selecttemplate")?.addEventListener("click", () => void showTemplates());
  void setUpComposeEditor().catch((e: unknown) => console.error(e));
  void setUpApprovalEditor().catch((e: unknown) => console.error(e));
  setCurrentDateTime();
  const today = unpaddedDate(new Date(now()));
  for (const id of ["report_fromdate", "report_todate", "approval_fromdate", "approval_todate"]) {
    const input = compage.byId<HTMLInputElement>(id);
    if (input) input.value = today;
  }
}

/** Adds the pages and binds their handlers; a second call, from another page source, does nothing. */
export function install(): void {
  if (compage.page) return;
  addPages(html`${composePage()}${pickerPages()}${smsPages()}`);
  onPageInit("compage", startCompose);
  installComposePicker();
  installSmsTemplates();
}
