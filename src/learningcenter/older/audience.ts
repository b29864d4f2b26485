/**
 * The audience picker for a group of the older module: each Done assigns the chosen audience to the
 * group that `selecteddescid` names at that moment, then reloads Home. The dialog is shared; only the
 * Done of an opening by this module runs this.
 */
import { contactPageOwner, openContactPage } from "../../ui/contactpage.ts";
import { kxsuccess } from "../../ui/toast.ts";
import { populatetodaystasks } from "./lists.ts";
import { assigntotargets } from "./service.ts";
import { currdate, groupDialog, olc, setValue } from "./state.ts";

const owner = contactPageOwner("learningcenter/older");

export function showcontactpage(): void {
  void openContactPage(owner, {
    search: true,
    onDone: async (choice) => {
      const reply = await assigntotargets(olc.selecteddescid, choice.ckiarray);
      if (!reply.ok) return false;
      kxsuccess(`Target Audience set to ${choice.label}`);
      setValue("targetgroupname", "", groupDialog);
      setValue("targetgroupdescription", "", groupDialog);
      void populatetodaystasks(currdate);
      return true;
    },
  });
}
