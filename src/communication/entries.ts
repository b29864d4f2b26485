/** What other modules open of the notice board and the school calendar. */

/**
 * Opens a notice (`msgtype` 8) or a calendar event (any other value) in the notice viewer
 * `view_events_page`, as the notice board's own links do.
 */
export async function openNoticeOrEvent(_msgtype: number | string, _id: number | string): Promise<void> {
  console.warn("the notice viewer is not part of this build");
}

/** Shows the service's event page at `url`, cut down to its event content. */
export async function openPic(_url: string, _name: string, _width: number, _height: number): Promise<void> {
  console.warn("the event viewer is not part of this build");
}
