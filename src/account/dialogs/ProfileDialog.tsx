import { type ReactNode, useState } from "react";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { accountDialogTexts } from "./accountDialogTexts";
import {
  AccountDialogFrame,
  type AccountDialogDeps,
  apiAddress,
  DialogField,
  type DialogFieldProps,
  dialogScreen,
  jsonHeaders,
  requestHelper,
  SaveAndBackButtons,
} from "./accountDialogParts";
import { BirthDateMask } from "./BirthDateMask";
import { birthDateToSend } from "./profileBirthDate";
import { type ProfileFields, profileFieldsOf } from "./profileRecord";

const profileIcon = "asset/image/setting/ownership/profile.png";

type FieldRow = Pick<DialogFieldProps, "label" | "maxLength" | "dir" | "inputMode"> & { key: keyof ProfileFields; masked?: boolean };

const rows: readonly FieldRow[] = [
  { key: "fName", label: accountDialogTexts.firstName, maxLength: 15, dir: "rtl", inputMode: "text" },
  { key: "lName", label: accountDialogTexts.lastName, maxLength: 15, dir: "rtl", inputMode: "text" },
  { key: "birthdate", label: accountDialogTexts.birthDate, maxLength: 15, dir: "ltr", inputMode: "numeric", masked: true },
  { key: "telephone", label: accountDialogTexts.telephone, maxLength: 11, dir: "ltr", inputMode: "tel" },
  { key: "mobile", label: accountDialogTexts.mobile, maxLength: 20, dir: "ltr", inputMode: "tel" },
];

/** Checks the birth date and puts the profile; a malformed date sends nothing. */
export async function saveProfile(deps: AccountDialogDeps, fields: ProfileFields): Promise<void> {
  const dialogs = deps.dialogs ?? new CommonDialogs();
  const birthdate = birthDateToSend(fields.birthdate);
  if (!birthdate.ok) {
    dialogs.showMessageDialog(deps.navigator, birthdate.message);
    return;
  }
  const body = JSON.stringify({ fName: fields.fName, lName: fields.lName, birthdate: birthdate.value, mobile: fields.mobile, telephone: fields.telephone });
  const answer = await requestHelper(deps).send(deps.navigator, body, jsonHeaders(), "put", apiAddress("/api/user"));
  // No answer: the helper has shown its connection message.
  if (!answer) return;
  dialogs.showMessageDialog(deps.navigator, answer.status === 200 ? accountDialogTexts.profileSaved : accountDialogTexts.serverError);
}

function ProfileDialog(props: { deps: AccountDialogDeps; loaded: ProfileFields }): ReactNode {
  const { deps } = props;
  const [fields, setFields] = useState(props.loaded);
  const [mask] = useState(() => new BirthDateMask());
  const screen = dialogScreen();
  return (
    <AccountDialogFrame
      scrolls
      foot={<SaveAndBackButtons kit={deps.kit} navigator={deps.navigator} onSave={() => void saveProfile(deps, fields)} />}
    >
      {deps.kit.iconHeader(screen, accountDialogTexts.profileTitle, profileIcon)}
      {rows.map((row) => (
        <DialogField
          key={row.key}
          label={row.label}
          value={fields[row.key]}
          maxLength={row.maxLength}
          dir={row.dir}
          inputMode={row.inputMode}
          width={(screen.width * 2) / 3}
          format={row.masked ? (typed) => mask.format(typed) : undefined}
          onChange={(value) => setFields((current) => ({ ...current, [row.key]: value }))}
        />
      ))}
    </AccountDialogFrame>
  );
}

/**
 * Loads the profile and opens the dialog over it; an answer that is not the
 * profile shows the server text instead. Settles once either is shown.
 */
export async function openProfileDialog(deps: AccountDialogDeps): Promise<void> {
  const dialogs = deps.dialogs ?? new CommonDialogs();
  const answer = await requestHelper(deps).send(deps.navigator, "", jsonHeaders(), "get", apiAddress("/api/user"));
  // No answer: the helper has shown its connection message.
  if (!answer) return;
  const loaded = answer.status === 200 ? profileFieldsOf(answer.body) : undefined;
  if (!loaded) {
    dialogs.showMessageDialog(deps.navigator, accountDialogTexts.profileUnreadable);
    return;
  }
  deps.navigator.showDialog(<ProfileDialog deps={deps} loaded={loaded} />, { label: accountDialogTexts.profileTitle });
}
