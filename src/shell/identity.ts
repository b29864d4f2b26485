/** Who the server session stands for, as the last session read or switch answered. */
export const identity = {
  kxuniqueid: "" as string,
  profileid: 0 as number | string,
  schoolid: 0 as number | string,
  schoolname: "",
  schooldb: "",
};

let loginSinceMainPage = false;

/** A login succeeded: the main page's next show loads the accounts, the session and the dashboard again. */
export function noteLogin(): void {
  loginSinceMainPage = true;
}

/** Whether a login happened since the main page last loaded; clears the note. */
export function takeLogin(): boolean {
  const was = loginSinceMainPage;
  loginSinceMainPage = false;
  return was;
}
