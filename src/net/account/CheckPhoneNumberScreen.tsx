/*
 * Asks for a mobile number, has the server check it and lets the reply pick the next step: the
 * refusal alert, the code screen, the user-type choice or the registration form. A confirm runs
 * from check through form validation, the app signature and the request to onReply, which tries
 * its branches in a fixed order. Choosing a user type continues in afterUserType, which either
 * opens the form or registers at once. The asynchronous steps share a busy flag and a mounted
 * test, so a late answer does not navigate from a screen that has been left. Exits write an action
 * log entry and a leave record before the route changes.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { type Field, FieldTypes } from '../../shell/forms/Field.ts';
import { Forma } from '../../shell/forms/Forma.tsx';
import { FormKey, submitForm } from '../../shell/forms/FormKey.ts';
import { asciiDigitsFormatter, compose, matches, required } from '../../shell/forms/validators.ts';
import type { RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { openDialogue, toast } from '../../shell/ui/dialogs.tsx';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { StatisticsPageEntry } from '../../stats/StatisticsPageEntry.ts';
import { AuthProvider } from '../start/AuthProvider.ts';
import type { AccountContext } from './AccountContext.ts';
import { showAlert } from './AlertBox.tsx';
import { PhoneIcon } from './accountIcons.tsx';
import { clearActionLog, logAction, openSupportFor, printMetrixValues, sendLeaveRecord } from './accountLog.ts';
import { AccountPrefKeys, asInteger, genderOfUserType, userTypeCode } from './accountRequests.ts';
import { CertificatesGate } from './CertificatesGate.tsx';
import { GetUserType } from './GetUserType.tsx';
import { useScreenBack } from './useScreenBack.ts';
import './account.css';

const SCREEN = 'checkPhoneNumber';
export const BACKGROUND = 'assets/backgrounds/background_blue_1.jpg';
export const LOGO = 'assets/logos/logoLarge.png';
export const REQUEST_FAILED_TEXT = 'درخواست انجام نشد. دوباره تلاش کنید.';
export const PHONE_MESSAGES = {
  required: 'شماره موبایل الزامی است',
  asciiDigits: 'لطفا از اعداد انگلیسی استفاده کنید',
} as const;
const ABROAD_TEXT =
  'در صورتی که خارج از ایران زندگی می کنید، لطفا یک پیام به پشتیبانی کاویرا بدهید تا ثبت نام شما انجام شود.';
/** The body of the user-type dialog. */
const USER_TYPE_DIALOG_BG = 0xffeeeeee;

/** The mobile-number field: required, and made of ASCII digits once Persian and Arabic-Indic digits are turned into them. */
export function phoneNumberField(): Field {
  // The formatter turns Persian and Arabic-Indic digits into ASCII before the rules look at them,
  // so "۰۹۱۲" passes as "0912". The required rule comes first, so an empty field gets its own
  // message and not the one about digits. No length is checked here.
  return {
    name: 'phoneNumber',
    type: FieldTypes.Text,
    label: 'شماره موبایل',
    icon: <PhoneIcon size={30} color="#000" />,
    numeric: true,
    inputFormatters: [asciiDigitsFormatter],
    validator: compose(required(PHONE_MESSAGES.required), matches(/[0-9]+/, PHONE_MESSAGES.asciiDigits)),
  };
}

/**
 * Server values are untyped, so the branches test them strictly. A "showRegisterScreen" of "0" as
 * text, for example, does not equal the number 0 and takes the path of a missing value.
 */
type Reply = Record<string, unknown>;

/** The route arguments of the registration screen, from the check reply. */
export function registerArguments(
  reply: Reply,
  phoneNumber: string,
  selectedUserType: number,
): Record<string, unknown> {
  // The two lists travel as JSON text, and a missing one becomes the text "null", because
  // stringifying undefined would give no text at all. The other reply values are handed on as they
  // came, undefined included. A selectedUserType of 0 means that no choice was made.
  return {
    userTypes: JSON.stringify(reply['userTypes'] ?? null),
    introductionTypes: JSON.stringify(reply['introductionTypes'] ?? null),
    phoneNumber,
    getName: reply['getName'],
    getFamily: reply['getFamily'],
    getProvince: reply['getProvince'],
    getCity: reply['getCity'],
    getRegion: reply['getRegion'],
    getSchoolType: reply['getSchoolType'],
    getUserType: reply['getUserType'],
    getUserTypeMode: reply['getUserTypeMode'],
    getIntroductionType: reply['getIntroductionType'],
    getGenderType: reply['getGenderType'],
    infoPageText: reply['infoPageText'],
    selectedUserType,
  };
}

/**
 * The test is whether this exact route entry is still in the navigator. It therefore stays true
 * while a dialog or another page covers the screen, and turns false once the entry is removed.
 */
function mountedCheck(rt: AppRuntime, route: RouteEntry): () => boolean {
  return () => appNavigator(rt).entries.includes(route);
}

/** The first login screen: the mobile number, then the code screen, the user-type choice or registration. */
export function CheckPhoneNumberScreen(_props: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const route = useRoute();
  // The first function is kept for all renders, so callbacks started in an earlier render and the
  // request context ask the same question.
  const mounted = useRef(mountedCheck(rt, route)).current;
  const ctx = useRef<AccountContext>({ rt, mounted }).current;
  // One key for the life of the screen: the form is rendered with it and check submits through it,
  // so a new key per render would separate the two.
  const formKey = useRef(new FormKey()).current;
  const fields = useRef<Field[]>([phoneNumberField()]).current;
  const pageEntry = useRef<StatisticsPageEntry | null>(null);
  // Created on the first render only; passing a new object to useRef would construct one on every
  // render and throw it away.
  pageEntry.current ??= new StatisticsPageEntry('check_phone');
  const startTime = useRef(0);
  // The ref is the real lock, since it changes at once and a second tap before the next render
  // sees it. The state beside it only drives the data-busy attribute.
  const busy = useRef(false);
  const [busyView, setBusyView] = useState(false);
  const entered = useRef(false);

  const setBusy = (on: boolean) => {
    busy.current = on;
    // The ref is updated in any case, the state only while the route still exists.
    if (mounted()) setBusyView(on);
  };
  const log = (actionType: string, options?: Parameters<typeof logAction>[3]) =>
    logAction(rt, SCREEN, actionType, options);
  const leave = (from: string) => sendLeaveRecord(rt, 'checkPhoneNumber', startTime.current, from);
  // Removes this route by identity and not whatever is on top, so it stays correct when something
  // else has been opened above it.
  const close = () => appNavigator(rt).remove(route);

  // Shared by the header button and the back handler. The log entry and the leave record are
  // written before the route goes, and true reports the back press as handled.
  const exitAtOnce = (): boolean => {
    log('exit');
    leave('state2');
    close();
    return true;
  };

  useScreenBack(route, exitAtOnce);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen first shows
  useEffect(() => {
    // Keeps the start entry single even if React runs the effect again, as its strict mode does in
    // development.
    if (entered.current) return;
    entered.current = true;
    printMetrixValues(rt, 'checkphone');
    startTime.current = rt.platform.clock.now();
    // The old log is cleared before the start entry is written; the other way round the entry
    // would be lost. The entry carries the same time that the leave record later uses as its
    // start.
    clearActionLog();
    log('start', { at: startTime.current });
    // Deferred so that it runs after the current work has finished, hence the new look at whether
    // the screen is still there.
    rt.platform.clock.setTimeout(() => {
      if (mounted()) pageEntry.current!.complete(rt, 'not_required', 'none', { response: { KAVIRA_PLUS: false } });
    }, 0);
  }, []);

  // Serves registered numbers and also new ones whose reply switches registration off; both go on
  // with isNewUser false. A missing "userOutOfIran" becomes null, so the key is present in either
  // case.
  const openCheckOtp = (phoneNumber: string, appSignature: string, reply: Reply, from: string) => {
    log('Open_checkOtp');
    leave(from);
    void appNavigator(rt).pushNamed('/checkOTP', {
      phoneNumber,
      appSignature,
      isNewUser: false,
      userOutOfIran: reply['userOutOfIran'] ?? null,
    });
  };

  const openRegister = (reply: Reply, phoneNumber: string, selectedUserType: number, from: string) => {
    log('Open_register');
    leave(from);
    void appNavigator(rt).pushNamed('/register', registerArguments(reply, phoneNumber, selectedUserType));
  };

  // The gender is stored first, so it is there on both paths. Then value 1 opens the form for any
  // choice and value 2 only for choice 3; everything else registers here. With value 2, choice 3
  // opens the form, while choice 2 is registered with gender 2 and user type 1.
  const afterUserType = async (reply: Reply, phoneNumber: string, appSignature: string, choice: number) => {
    await SharedPreference.save(AccountPrefKeys.GENDER, genderOfUserType(choice));
    const show = reply['showRegisterScreen'];
    if (show === 1 || (show === 2 && choice === 3)) {
      openRegister(reply, phoneNumber, choice, 'state1');
      return;
    }
    // Reads back what was just saved; a failed read or a missing value counts as 0.
    const gender = asInteger((await SharedPreference.read(AccountPrefKeys.GENDER).catch(() => null)) ?? '0');
    await rt.holder(AuthProvider).register(ctx, {
      phoneNumber,
      appSignature,
      name: 'j',
      family: 'j',
      cityId: 0,
      regionId: 0,
      schoolType: 0,
      introductionType: 0,
      genderType: gender,
      userType: userTypeCode(choice),
      onSuccess: () => {
        // The screen may have been left while the registration was running, and then the code
        // screen must not open.
        if (!mounted()) return;
        log('Open_checkOtp');
        leave('state2');
        void appNavigator(rt).pushNamed('/checkOTP', { phoneNumber, appSignature, isNewUser: true });
      },
    });
  };

  // The order of the branches is the rule: refusal, registered, user-type question, registration
  // switched off, registration form. A reply with both "validation_error" and "isRegistered" true
  // shows only the refusal.
  const onReply = (reply: Reply, phoneNumber: string, appSignature: string) => {
    if (!mounted()) return;
    // Released before any branch, so the confirm button works again after a dialog is closed or
    // the user comes back from the next screen.
    setBusy(false);
    const refused = reply['validation_error'];
    const registered = reply['isRegistered'];
    // Both flags must be real booleans. A reply of only { validation_error: false } ends here, and
    // the number stays in the field.
    if (typeof refused !== 'boolean' || typeof registered !== 'boolean') return;
    if (refused) {
      const message = typeof reply['message'] === 'string' ? reply['message'] : '';
      log('validationError', { extra: { pNum: phoneNumber, mesage: message } });
      void showAlert(rt, {
        title: 'ثبت نام',
        text: message,
        actions: [
          {
            label: 'ارتباط با پشتیبانی',
            primary: true,
            keepOpen: true,
            // The alert is kept open, so it is still there when the user returns from the support
            // page.
            onTap: () => {
              log('Support-msAutoErrDialog');
              void openSupportFor(rt, 'register-checkPhone-smsAutoErrDialog');
            },
          },
          { label: 'برگشت' },
        ],
      });
      return;
    }
    if (registered) {
      openCheckOtp(phoneNumber, appSignature, reply, 'state1');
      return;
    }
    if (reply['getUserType'] === true) {
      log('Open_user_type_dialog', { extra: { getUserTypeMode: reply['getUserTypeMode'] }, at: null });
      void openDialogue(
        rt,
        <GetUserType
          mode={reply['getUserTypeMode']}
          onChosen={(choice) => void afterUserType(reply, phoneNumber, appSignature, choice)}
        />,
        'نوع کاربری',
        { bgColor: USER_TYPE_DIALOG_BG },
      );
      // Must follow openDialogue directly, because it relies on the dialog's entry being on top by
      // then. The handler answers true to each back press, so back does not close the choice.
      appNavigator(rt).top?.backHandlers.push(() => true);
      return;
    }
    // Only the number 0 skips the form here; a missing value falls through to registration. After
    // a user-type choice it is the opposite, and a missing value registers at once.
    if (reply['showRegisterScreen'] === 0) {
      openCheckOtp(phoneNumber, appSignature, reply, 'state3');
      return;
    }
    openRegister(reply, phoneNumber, 0, 'state2');
  };

  const check = () => {
    // Covers both ways in, the button and Enter in the field.
    if (busy.current) return;
    log('tapCheckPhoneBtn');
    // The callback runs only for valid input, so a refused number leaves the busy flag untouched
    // and can be corrected and sent again.
    submitForm(formKey, (values) => {
      const phoneNumber = String(values['phoneNumber'] ?? '');
      setBusy(true);
      // Handles a signature that cannot be read as well as a rejected request call, since both end
      // in the same catch. It stays silent once the screen is gone.
      const failed = () => {
        if (!mounted()) return;
        setBusy(false);
        toast(rt, REQUEST_FAILED_TEXT, 'خطا', 'Warning');
      };
      rt.platform.otp
        .appSignature()
        .then(async (appSignature) => {
          // If the user left while the signature was being read, no request is sent.
          if (!mounted()) return;
          await rt.holder(AuthProvider).checkPhoneNumber(
            ctx,
            phoneNumber,
            appSignature,
            () => {
              if (mounted()) setBusy(false);
            },
            (reply) => onReply(reply, phoneNumber, appSignature),
          );
        })
        .catch(failed);
    });
  };

  const openAbroadDialog = () => {
    void showAlert(rt, {
      title: 'ثبت نام',
      text: ABROAD_TEXT,
      actions: [
        {
          label: 'ارتباط با پشتیبانی',
          primary: true,
          keepOpen: true,
          // The entry is written from the callback with the time handed to it, not with a time
          // taken here.
          onTap: () =>
            void openSupportFor(rt, 'register-checkPhone-outOfIranDialog', (tappedAt) =>
              log('Support-outOfIranDialog', { at: tappedAt }),
            ),
        },
        { label: 'برگشت' },
      ],
    });
  };

  return (
    <div className="screen account-screen" data-screen="checkNumber" data-busy={busyView || undefined}>
      <div className="account-background" style={{ backgroundImage: `url("${assetUrl(BACKGROUND)}")` }} />
      <div className="account-scroll">
        <div className="account-top">
          <BackButtonWidget onTap={exitAtOnce} />
        </div>
        <div className="account-card">
          <img className="account-logo" src={assetUrl(LOGO)} alt="کاویرا" width={210} height={90} draggable={false} />
          <Typo
            text="لطفا شماره موبایل خود را وارد نموده، و کلید تایید را بزنید."
            size={16}
            color={0xff000000}
            align="center"
          />
          <div className="account-form">
            <Forma fields={fields} formKey={formKey} onSubmit={check} />
          </div>
          <button
            type="button"
            className="account-link"
            onClick={() => {
              log('LowsClicked');
              void appNavigator(rt).pushNamed('/lows');
            }}
          >
            مشاهده سیاست حریم شخصی
          </button>
          <div className="account-buttons">
            <button type="button" className="account-button confirm" data-testid="phone-confirm" onClick={check}>
              <Typo text="تایید" size={18} bold color={0xffffffff} align="center" />
            </button>
            <button
              type="button"
              className="account-button cancel"
              onClick={() => {
                log('exit');
                leave('state1');
                // The exit is recorded at the tap, while the route goes 1000 ms later.
                rt.platform.clock.setTimeout(close, 1000);
              }}
            >
              <Typo text="لغو" size={18} bold align="center" />
            </button>
          </div>
          <button type="button" className="account-button abroad" onClick={openAbroadDialog}>
            <Typo text="خارج از ایران هستم." size={16} align="center" />
          </button>
        </div>
        <CertificatesGate screenName="CheckPhoneNumberScreen">
          <div className="account-banners">
            <button
              type="button"
              className="account-banner"
              aria-label="تأییدیه‌ی آموزش و پرورش"
              onClick={() => log('certificate-amozeshparvaresh_taped')}
            >
              <img src={assetUrl('assets/logos/sazmanbarname_banner_login.png')} alt="" draggable={false} />
            </button>
            <button
              type="button"
              className="account-banner"
              aria-label="نماد اعتماد الکترونیکی، مجوز ارشاد و مجوز ارتباطات"
              onClick={() => log('certificate-others_taped')}
            >
              <img src={assetUrl('assets/logos/enamad_ershad_ertebat_banner_login.png')} alt="" draggable={false} />
            </button>
          </div>
        </CertificatesGate>
      </div>
    </div>
  );
}
