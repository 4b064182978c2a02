// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { openDialogue } from '../../shell/ui/dialogs.tsx';
import { renderTestApp, startTestApp } from '../../shell/ui/viewTestKit.tsx';
import { AccountPrefKeys } from './accountRequests.ts';
import { GET_INFO_MESSAGES, GetInfoDialogue } from './GetInfoDialogue.tsx';

afterEach(cleanup);

const K = AccountPrefKeys;

/**
 * A gender and a last name are stored beforehand but no first name, so a test can tell a kept
 * value from an overwritten one and from one never written. The closing promise is returned inside
 * an object, because returning it directly would make awaiting this function wait until the dialog
 * closes.
 */
async function open(askFirstName: boolean, askLastName: boolean, askGender: boolean) {
  const app = startTestApp();
  renderTestApp(app);
  // Waited for, so the earlier values are in place before the dialog can write its own.
  await SharedPreference.saveAndWait(K.GENDER, '2');
  await SharedPreference.saveAndWait(K.LAST_NAME, 'پیشین');
  let closed!: Promise<void>;
  act(() => {
    closed = openDialogue(
      app.rt,
      <GetInfoDialogue askFirstName={askFirstName} askLastName={askLastName} askGender={askGender} />,
      'خوش آمدید',
    );
  });
  const confirm = () => act(async () => fireEvent.click(screen.getByText('تایید')));
  return { app, closed, confirm };
}

/**
 * First name, last name, gender, in that order; null stands for a key that was never written.
 */
const stored = async () => [
  await SharedPreference.read(K.FIRST_NAME),
  await SharedPreference.read(K.LAST_NAME),
  await SharedPreference.read(K.GENDER),
];

describe('GetInfoDialogue', () => {
  it('keeps the dialog open with each missing answer’s message and saves nothing', async () => {
    const { app, confirm } = await open(true, true, true);
    await confirm();
    // The messages follow the order of the questions. The gender's text is written out because the
    // picker brings its own required message.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      GET_INFO_MESSAGES.firstName,
      GET_INFO_MESSAGES.lastName,
      'وارد کردن این فیلد اجباری است',
    ]);
    expect(await stored()).toEqual([null, 'پیشین', '2']);
    expect(app.nav.entries.some((e) => e.dialog)).toBe(true);
  });

  // The flags are first name, last name and gender, followed by what must be stored afterwards.
  // With only the gender asked, "2" becomes "1" and "پیشین" stays.
  it.each<[string, [boolean, boolean, boolean], unknown[]]>([
    ['only the gender asked: the names stay as they were', [false, false, true], [null, 'پیشین', '1']],
    ['only the first name asked: the stored gender is kept', [true, false, false], ['سارا', 'پیشین', '2']],
    ['nothing asked: nothing is written', [false, false, false], [null, 'پیشین', '2']],
    ['all asked', [true, true, true], ['سارا', 'رضایی', '1']],
  ])('%s', async (_case, [first, last, gender], expected) => {
    const { confirm, closed } = await open(first, last, gender);
    if (first) fireEvent.change(document.querySelector('input[name="firstName"]')!, { target: { value: 'سارا' } });
    if (last) fireEvent.change(document.querySelector('input[name="lastName"]')!, { target: { value: 'رضایی' } });
    if (gender) fireEvent.change(document.querySelector('select[name="gender"]')!, { target: { value: '1' } });
    await confirm();
    // Resolves only when the dialog closes, so a confirm that left it open would fail by timeout.
    await closed;
    expect(await stored()).toEqual(expected);
  });
});
