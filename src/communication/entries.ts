/** What other modules open of the notice board and the school calendar. */

/**
 * Opens a notice (`msgtype` 8) or a calendar event (any other value) in the notice viewer
 * `view_events_page`, as the notice board's own links do.
 */
export async function openNoticeOrEvent(msgtype: number | string, id: number | string): Promise<void> {
  const [{ install }, { setItem }, { viewevent }, { changePage }] = await Promise.all([
    import("./notices.ts"),
    import("./noticestate.ts"),
    import("./noticeviewer.ts"),
    import("../ui/pages.ts"),
  ]);
  install();
  setItem(msgtype, id);
  await changePage("view_events_page");
  await viewevent(id);
}

/** Shows the service's event page at `url`, cut down to its event content. */
export async function openPic(url: string, name: string, width: number, height: number): Promise<void> {
  const [{ install }, notifications] = await Promise.all([
    import("./notices.ts"),
    import("./notifications.ts"),
  ]);
  install();
  await notifications.openPic(url, name, width, height);
}
