import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useId, useLayoutEffect, useReducer, useState } from 'react';
import { CircleImageComponent } from '../../components/CircleImageComponent';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrolledContent } from '../../components/ScrollComponent';
import { useScrollController } from '../../components/ScrollController';
import { TextController } from '../../components/TextController';
import { useOperation } from '../../components/useOperation';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { UserModel } from '../../models/UserModel';
import { isBlank } from '../../services/isBlank';
import { LoginService } from '../../services/LoginService';
import { PersistService } from '../../services/PersistService';
import { runInBackground } from '../../services/runInBackground';
import { RECEIVE_PUSH_NOTIFICATIONS, SEND_EMAIL_NOTIFICATIONS, SharedPreferencesService } from '../../services/SharedPreferencesService';
import { MessageDisplayType, SnackBarService } from '../../services/SnackBarService';
import { deleteAccount } from './accountDeletion';
import { confirmAccountDeletion } from './deleteAccountQuestion';
import { changeProfilePhoto } from './profilePhoto';
import { CountrySelect, Label, ProfileField, SwitchRow, textColor, write } from './settingsFields';

function readSwitch(key: string): boolean {
  return SharedPreferencesService.instance.prefs?.getBool(key) ?? true;
}

async function signOut(): Promise<void> {
  await LoginService.instance.signOut();
  // Fetched only now: the sign-in screen's module is not needed to show this one.
  const { LoginPage } = await import('../account/LoginPage');
  NavigatorHelper.pushReplaceNavigation(<LoginPage />);
}

function showInfo(message: string, secondsDuration: number): void {
  SnackBarService.instance.showSnackBar(message, { messageDisplayType: MessageDisplayType.Info, curve: 'linear', secondsDuration });
}

/** The name change once the text is known not to be blank; the field shows `text` meanwhile. */
async function storeName(user: UserModel, name: TextController, text: string): Promise<void> {
  name.text = text;
  await LoginService.instance.updateUserInfo(text);
  await PersistService.instance.addOrUpdateUser(user, { displayName: text });
  showInfo('Profile Updated', 2);
  // Also when the screen was closed meanwhile: the user in memory is the one home shows.
  user.displayName = text;
}

async function storeCountry(user: UserModel, code: string): Promise<void> {
  await PersistService.instance.addOrUpdateUser(user, { localeCountry: code });
  user.localeCountry = code;
}

/** The signed-in user's profile (photo, name, country), this device's notification switches and the account's deletion. */
export function SettingsPage() {
  const [name] = useState(() => new TextController());
  const [email] = useState(() => new TextController());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const scrollController = useScrollController();
  const { busy, run } = useOperation();
  const ids = { email: useId(), name: useId(), country: useId() };

  const user = LoginService.instance.currentUser ?? UserModel.empty();

  // On every build the fields show the user as stored: a name typed but not submitted goes.
  useLayoutEffect(() => {
    write(name, user.displayName ?? '');
    write(email, user.userEmail ?? '');
  });

  const changeName = (text: string) =>
    run(
      async () => {
        if (isBlank(text)) return;
        await storeName(user, name, text);
        rebuild();
      },
      { errorText: 'Could not update user name', secondsDuration: 2 },
    );

  const changeCountry = async (code: string): Promise<void> => {
    await storeCountry(user, code);
    rebuild();
  };

  const removeAccount = async (): Promise<void> => {
    if (!(await confirmAccountDeletion(user.userEmail ?? ''))) return;
    await run(
      async () => {
        // Told only once all of it is gone; a sign-in the user did not renew deleted nothing.
        if (!(await deleteAccount(user))) return;
        // Not awaited: the message is shown while the sign-in screen takes this one's place.
        runInBackground(signOut());
        showInfo('Account Removed', 4);
      },
      { errorText: 'Could not remove account. Please re-login and try again.' },
    );
  };

  const toggle = (key: string) => (checked: boolean) => {
    const prefs = SharedPreferencesService.instance.prefs;
    // Not awaited: the store answers the next read with the new value at once.
    if (prefs) runInBackground(prefs.setBool(key, checked));
    rebuild();
  };

  const changePhoto = () => runInBackground(changeProfilePhoto({ user, runBusy: (steps) => run(steps), rebuild }));

  return (
    <ScreenFrame title="Settings" busy={busy} refreshAfterFirstFrame>
      <ScrolledContent controller={scrollController}>
        <Stack spacing={2} sx={{ maxWidth: 560, mx: 'auto', pb: 1 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ButtonBase aria-label="Profile photo" onClick={changePhoto} sx={{ borderRadius: '50%' }}>
              <CircleImageComponent imageUrl={user.photoUrl} size={200} />
            </ButtonBase>
          </Box>
          <Stack spacing={1}>
            <Label htmlFor={ids.email}>Email</Label>
            <ProfileField id={ids.email} controller={email} readOnly />
          </Stack>
          <Stack spacing={1}>
            <Label htmlFor={ids.name}>Display Name</Label>
            <ProfileField id={ids.name} controller={name} onSubmitted={(text) => runInBackground(changeName(text))} />
          </Stack>
          <Stack spacing={1}>
            <Label id={ids.country}>Country</Label>
            <CountrySelect labelId={ids.country} value={user.localeCountry} onChosen={(code) => runInBackground(changeCountry(code))} />
          </Stack>
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
              <Label>Delete Account</Label>
              <IconButton aria-label="Delete Account" onClick={() => runInBackground(removeAccount())} sx={{ color: textColor }}>
                <DeleteIcon />
              </IconButton>
            </Box>
            <SwitchRow label="Receive Push Notifications" checked={readSwitch(RECEIVE_PUSH_NOTIFICATIONS)} onToggled={toggle(RECEIVE_PUSH_NOTIFICATIONS)} />
            <SwitchRow label="Send Email Notifications" checked={readSwitch(SEND_EMAIL_NOTIFICATIONS)} onToggled={toggle(SEND_EMAIL_NOTIFICATIONS)} />
          </Box>
        </Stack>
      </ScrolledContent>
    </ScreenFrame>
  );
}
