/** The help desk's pages and dialog. */
export const HELPDESK_PAGE = "helpdeskpage";
export const APPROVAL_PAGE = "coments_approval_page";
export const CONTACT_DIALOG = "helpdesk_contactpage";
