/** The compose page's module state: one value each for the whole app. */
export const compose = {
  /** 1 in-app message, 2 SMS, 3 e-mail to the chosen audience, 4 e-mail to typed addresses. */
  messagetype: 2,
  /** SMS type: 2 transactional, 1 promotional. */
  template: 2,
  /** The delivery time text of the last Send. */
  deliverytime: "",
  sms_char_count_max: 160,
  promo_sms_char_count_max: 160,
  /** The configuration's `showBranches`, read once when the compose page starts. */
  global_showBranches: 0,
};

/** Back to the start values; for tests. */
export function resetComposeState(): void {
  Object.assign(compose, {
    messagetype: 2,
    template: 2,
    deliverytime: "",
    sms_char_count_max: 160,
    promo_sms_char_count_max: 160,
    global_showBranches: 0,
  });
}
