/** The module's globals, shared by its pages; they live as long as the app. */
export const ytl = {
  /** The user's profile as the role lookup last answered; 0 until it has, and while it is asked again. */
  profileid: 0,
  /** 1 once a row of the dashboard has opened the View Videos page, which then leaves its class menu alone. */
  refreshclassmenuval: 0,
};

/** The module's class value, sent by the class-menu requests; nothing in the module sets it. */
export const std = "";
