/*
 * Shows the registration form, checks it and sends it, then opens the code screen. The route
 * arguments decide which questions appear. Names, school type and introduction type live in React
 * state and are checked by `failedItems`; the drop-downs live in `fields` and `formKey` and are
 * checked by `submitForm`. Choosing a province loads its cities and choosing a city loads its
 * regions, each rebuilding the next drop-down. While a province list is awaited the page stays
 * blank, and a failure to get one closes the screen.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../shell/app.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { type Field, FieldSelectiveData, FieldTypes, GENDER_OPTIONS } from '../../shell/forms/Field.ts';
import { Forma } from '../../shell/forms/Forma.tsx';
import { FormKey, submitForm } from '../../shell/forms/FormKey.ts';
import { isJsonObject, type JsonObject } from '../../shell/gateway/NetworkResult.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { toast } from '../../shell/ui/dialogs.tsx';
import { BackButtonWidget } from '../../shell/ui/HeaderButtons.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { StatisticsPageEntry } from '../../stats/StatisticsPageEntry.ts';
import { AuthProvider } from '../start/AuthProvider.ts';
import type { AccountContext } from './AccountContext.ts';
import { PersonIcon, SchoolIcon, StarIcon } from './accountIcons.tsx';
import { clearActionLog, logAction, sendLeaveRecord } from './accountLog.ts';
import { AccountPrefKeys, asInteger, userTypeCode } from './accountRequests.ts';
import { BACKGROUND, REQUEST_FAILED_TEXT } from './CheckPhoneNumberScreen.tsx';
import { City, LocationServices, Province } from './LocationServices.ts';
import { useScreenBack } from './useScreenBack.ts';
import './account.css';

const SCREEN = 'Register';
/** A new city or region list replaces its drop-down this long after the old one was taken away. */
export const LIST_REBUILD_DELAY_MS = 100;
export const REGISTER_MESSAGES = {
  name: 'نام را به درستی وارد کنید',
  family: 'نام خانوادگی را به درستی وارد کنید',
  schoolType: 'نوع مدرسه را انتخاب کنید',
  introductionType: 'نخوه آشنایی را انتخاب کنید',
  incomplete: 'لطفا اطلاعات را کامل کنید',
  provinces: 'خطا در دریافت استان ها',
  cities: 'خطا در دریافت شهرها',
  regions: 'خطا در دریافت منطقه ها',
} as const;
/** A name or family shorter than this is refused. */
export const NAME_MIN_LENGTH = 3;
export const SCHOOL_TYPES: ReadonlyArray<readonly [value: number, title: string]> = [
  [1, 'دولتی'],
  [2, 'غیر دولتی'],
];

/**
 * The items checked by hand. Their names also key the marks in `errors` and go into the validation
 * log entry; the drop-downs are not among them.
 */
type ItemError = 'name' | 'family' | 'introductionType' | 'schoolType';

/** Whether a name question is shown: 1 always, 2 only to teachers (type 3). */
export function asksName(mode: unknown, selectedUserType: number): boolean {
  // The comparison is strict and `mode` comes unchecked from the route arguments, so the text "1"
  // would not show the question. Mode 2 with type 3 gives true, mode 2 with type 1 gives false.
  return mode === 1 || (mode === 2 && selectedUserType === 3);
}

/** The items that keep the registration from being sent, in their order. */
export function failedItems(input: {
  showName: boolean;
  name: string;
  showFamily: boolean;
  family: string;
  showIntroduction: boolean;
  introductionType: number;
  showSchool: boolean;
  schoolType: number;
}): ItemError[] {
  // A hidden question is never a failure, whatever its value. For the two choices 0 means that
  // nothing has been chosen, and an empty result lets the form go on to the drop-down checks.
  const failed: ItemError[] = [];
  if (input.showName && input.name.length < NAME_MIN_LENGTH) failed.push('name');
  if (input.showFamily && input.family.length < NAME_MIN_LENGTH) failed.push('family');
  if (input.showIntroduction && input.introductionType === 0) failed.push('introductionType');
  if (input.showSchool && input.schoolType === 0) failed.push('schoolType');
  return failed;
}

/**
 * Turns a raw list into drop-down options, reading each entry through `read` so that cities and
 * provinces can share it despite their different keys. Anything but an array gives no options, and
 * entries that are not objects are skipped. A city with id "123" yields an option holding the
 * number 123, its title and the text "123".
 */
function optionsOf<T>(list: unknown, read: (j: JsonObject) => T, id: (t: T) => string, title: (t: T) => string) {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((j) => {
    const item = read(j);
    return new FieldSelectiveData(asInteger(id(item)), title(item), id(item));
  });
}

interface IntroductionType {
  id: number;
  title: string;
}

/**
 * Expects JSON text such as [{"id":"5","title":"..."}], which gives id 5 as a number. A missing
 * value, a broken text or JSON that is no array gives an empty list instead of an error, so a bad
 * argument cannot stop the screen from rendering.
 */
function introductionTypesOf(json: unknown): IntroductionType[] {
  try {
    const list: unknown = typeof json === 'string' ? JSON.parse(json) : null;
    if (!Array.isArray(list)) return [];
    return list
      .filter(isJsonObject)
      .map((i) => ({ id: asInteger(i['id']), title: typeof i['title'] === 'string' ? i['title'] : '' }));
  } catch {
    return [];
  }
}

/**
 * Shows nothing but keeps the field's name and its place in the list. `replaceField` finds fields
 * by name, so the real drop-down can later return to the same position.
 */
const placeholder = (name: string): Field => ({ name, type: FieldTypes.Null });

/** Registration of a new user; asks only what the check reply asked for. */
export function RegisterScreen(_props: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const route = useRoute();
  const args = route.args;
  const phoneNumber = typeof args['phoneNumber'] === 'string' ? args['phoneNumber'] : '';
  const selectedUserType = asInteger(args['selectedUserType']);
  const showName = asksName(args['getName'], selectedUserType);
  const showFamily = asksName(args['getFamily'], selectedUserType);
  const getProvince = args['getProvince'] === true;
  const getCity = args['getCity'] === true;
  const getRegion = args['getRegion'] === true;
  const showGender = args['getGenderType'] === true;
  const showSchool = args['getSchoolType'] === true;
  const showIntroduction = args['getIntroductionType'] === true;
  const infoPageText = typeof args['infoPageText'] === 'string' ? args['infoPageText'] : '';
  const introductionTypes = useRef(introductionTypesOf(args['introductionTypes'])).current;

  // Asks the navigator whether the route is still there, not React whether the component is. Every
  // callback that may come late checks this before it touches the form or shows a toast.
  const mounted = useRef(() => appNavigator(rt).entries.includes(route)).current;
  // `ctx` and `formKey` are kept in refs so that callbacks made in an early render and those made
  // later work on the same objects.
  const ctx = useRef<AccountContext>({ rt, mounted }).current;
  const formKey = useRef(new FormKey()).current;
  const startTime = useRef(0);
  const pageEntry = useRef<StatisticsPageEntry | null>(null);
  // `??=` creates the entry in the first render only; the later calls of `complete` all go to that
  // one object.
  pageEntry.current ??= new StatisticsPageEntry('register');
  const entered = useRef(false);

  const [name, setName] = useState('');
  const [family, setFamily] = useState('');
  const [schoolType, setSchoolType] = useState(0);
  const [introductionType, setIntroductionType] = useState(0);
  const [errors, setErrors] = useState<ReadonlySet<ItemError>>(new Set());
  // Null means that the list has not arrived, which is what keeps the waiting page up. The options
  // themselves are held in `fields`.
  const [provinces, setProvinces] = useState<Province[] | null>(null);
  const [, setCities] = useState<City[]>([]);
  const [, setRegions] = useState<Province[]>([]);
  // Runs in the first render only, so the drop-downs start without options, and their order here
  // is their order on the screen. The builders are hoisted function declarations and can be called
  // this early; while building they may read only constants set above, such as `getCity`, because
  // those further down, like `replaceField`, have no value yet.
  const [fields, setFields] = useState<Field[]>(() => {
    const list: Field[] = [];
    if (getProvince) list.push(provinceField([]));
    if (getCity) list.push(cityField([]));
    if (getRegion) list.push(regionField([]));
    if (showGender) {
      list.push({ name: 'genderType', type: FieldTypes.DropDownPicker, label: 'جنسیت', options: GENDER_OPTIONS });
    }
    return list;
  });

  const log = (actionType: string, options?: Parameters<typeof logAction>[3]) =>
    logAction(rt, SCREEN, actionType, options);
  // Reads `startTime` at the moment of leaving. The back paths pass 'state2'; cancelling and a
  // successful registration pass 'state1'.
  const leave = (from: string) => sendLeaveRecord(rt, 'Register', startTime.current, from);
  const clearError = (item: ItemError) =>
    setErrors((e) => {
      // Returning the same set tells React that nothing changed, which matters as this runs at
      // every keystroke. A real change needs a copy, since React compares state by identity.
      if (!e.has(item)) return e;
      const next = new Set(e);
      next.delete(item);
      return next;
    });

  /** Puts `field` in the place of the field of the same name. */
  const replaceField = (field: Field) => setFields((list) => list.map((f) => (f.name === field.name ? field : f)));
  /** Takes the drop-down away at once and brings it back with new options a moment later, without its old choice. */
  const rebuildField = (field: Field) => {
    // For example, at time 0 the city drop-down becomes a placeholder and at 100 ms it returns
    // with the new options. The gap makes it a newly mounted control instead of the old one with
    // its choice still displayed.
    replaceField(placeholder(field.name));
    rt.platform.clock.setTimeout(() => {
      // The screen may have been closed during the delay, in which case the new options are
      // dropped.
      if (mounted()) replaceField(field);
    }, LIST_REBUILD_DELAY_MS);
  };

  // The change handler is attached only if the city question is asked; otherwise a chosen province
  // has nothing to load.
  function provinceField(options: FieldSelectiveData[]): Field {
    return {
      name: 'provinceId',
      type: FieldTypes.DropDownPicker,
      label: 'استان',
      hint: 'انتخاب کنید',
      options,
      onChanged: getCity ? (value) => void getCitiesData(value) : null,
    };
  }

  function cityField(options: FieldSelectiveData[]): Field {
    return {
      name: 'cityId',
      type: FieldTypes.DropDownPicker,
      label: 'شهر',
      hint: 'انتخاب کنید',
      options,
      onChanged: getRegion ? (value) => void getRegionsData(value) : null,
    };
  }

  function regionField(options: FieldSelectiveData[]): Field {
    return { name: 'regionId', type: FieldTypes.DropDownPicker, label: 'منطقه', options };
  }

  async function getCitiesData(provinceValue: string) {
    // The old city belongs to the previous province, so its value goes before the new list is
    // asked for. It stays gone even if the request then fails.
    formKey.removeValue('cityId');
    await LocationServices.getCitiesAPI(
      ctx,
      () => {
        if (mounted()) toast(rt, REGISTER_MESSAGES.cities, 'خطا', 'Error');
      },
      (data) => {
        if (!mounted()) return;
        // A null reply or one without a city array counts as an empty list, which gives a
        // drop-down without options.
        const list = Array.isArray(data?.['cities']) ? (data['cities'] as unknown[]) : [];
        rebuildField(
          cityField(
            optionsOf(
              list,
              City.fromJson,
              (c) => c.cityId,
              (c) => c.cityTitle,
            ),
          ),
        );
        setCities(list.filter(isJsonObject).map(City.fromJson));
      },
      asInteger(provinceValue),
    );
  }

  // Works like `getCitiesData` one level down, except that an empty list is a normal answer here:
  // the question then disappears.
  async function getRegionsData(cityValue: string) {
    formKey.removeValue('regionId');
    await LocationServices.getRegionsAPI(
      ctx,
      asInteger(cityValue),
      () => {
        if (mounted()) toast(rt, REGISTER_MESSAGES.regions, 'خطا', 'Error');
      },
      (data) => {
        if (!mounted()) return;
        const list = Array.isArray(data?.['regions']) ? (data['regions'] as unknown[]) : [];
        if (list.length === 0) {
          // The placeholder goes in without the rebuild delay, and since it keeps the name
          // "regionId", choosing another city can bring the question back. Until then the form has
          // no region value and 0 is sent.
          replaceField(placeholder('regionId'));
          return;
        }
        rebuildField(
          regionField(
            optionsOf(
              list,
              Province.fromJson,
              (r) => r.id,
              (r) => r.title,
            ),
          ),
        );
        setRegions(list.filter(isJsonObject).map(Province.fromJson));
      },
    );
  }

  // Serves both the header's back button and the screen's back handling. The log and leave records
  // are made before the route is removed, and there is no delay as there is in `cancel`.
  const exitAtOnce = (): boolean => {
    log('exit');
    leave('state2');
    appNavigator(rt).remove(route);
    return true;
  };
  useScreenBack(route, exitAtOnce);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen first shows
  useEffect(() => {
    // The ref survives a repeated run of the effect, such as the one React's StrictMode makes in
    // development, so the start is logged and the provinces are fetched once.
    if (entered.current) return;
    entered.current = true;
    // Set before anything else because the start entry, later log entries and the leave record all
    // use it. Clearing the action log before the first `log` makes 'start' its first entry.
    startTime.current = rt.platform.clock.now();
    clearActionLog();
    log('start', { extra: { args }, at: startTime.current });
    // With no provinces to load, the page counts as successfully entered at once, and the
    // arguments it was opened with are recorded as the response. The timer puts this off until
    // after the current run, and a screen closed by then records nothing.
    if (!getProvince) {
      rt.platform.clock.setTimeout(() => {
        if (mounted()) pageEntry.current!.complete(rt, 'success', 'previous_response', { response: args });
      }, 0);
      return;
    }
    // Shared by the error callback and the empty list. The page cannot go on without provinces, so
    // it records the failure, says so and closes.
    const failed = () => {
      pageEntry.current!.complete(rt, 'failure', 'provinces');
      toast(rt, REGISTER_MESSAGES.provinces, 'خطا', 'Error');
      appNavigator(rt).remove(route);
    };
    void LocationServices.getProvincesAPI(ctx, failed, (data) => {
      const list = Array.isArray(data?.['provinces']) ? (data['provinces'] as unknown[]).filter(isJsonObject) : [];
      // An empty list would leave a blank page for good.
      if (list.length === 0) {
        failed();
        return;
      }
      pageEntry.current!.complete(rt, 'success', 'provinces', { response: data });
      replaceField(
        provinceField(
          optionsOf(
            list,
            Province.fromJson,
            (p) => p.id,
            (p) => p.title,
          ),
        ),
      );
      // Ends the waiting page. The field gets its options just before, so the form first appears
      // with the province drop-down filled.
      setProvinces(list.map(Province.fromJson));
    });
  }, []);

  // Checks in two stages. The items held in React state come first, and if one fails the
  // drop-downs are not looked at. `submitForm` then validates those and hands over their values
  // only when they pass.
  const confirm = () => {
    const failed = failedItems({
      showName,
      name,
      showFamily,
      family,
      showIntroduction,
      introductionType,
      showSchool,
      schoolType,
    });
    if (failed.length > 0) {
      // Replaces the earlier marks as a whole, so an item that has since been put right loses its
      // mark.
      setErrors(new Set(failed));
      log('validationError', { extra: { errors: JSON.stringify(failed) }, at: startTime.current });
      // Low on the screen, so that the fields it names stay in sight, highlighted.
      toast(rt, REGISTER_MESSAGES.incomplete, 'خطا', 'Error', 'bottom');
      return;
    }
    submitForm(formKey, (values) => {
      log('startRequest', { at: startTime.current });
      void (async () => {
        try {
          // A failed read counts as nothing stored, so registration can go on. The stored value is
          // used only when the gender question is not shown, and becomes 0 if there is none.
          const stored = await SharedPreference.read(AccountPrefKeys.GENDER).catch(() => null);
          // Fetched once and used twice: the request and the code screen must carry the same
          // signature.
          const appSignature = await rt.platform.otp.appSignature();
          // Questions that were not asked still have a value in the request: "-" for an empty name
          // or family, 0 for a missing city or region and for a hidden school or introduction
          // type. A teacher shown no name question, for instance, is sent with the name "-".
          await rt.holder(AuthProvider).register(ctx, {
            phoneNumber,
            appSignature,
            name: name === '' ? '-' : name,
            family: family === '' ? '-' : family,
            cityId: asInteger(values['cityId']),
            regionId: asInteger(values['regionId']),
            genderType: showGender ? asInteger(values['genderType']) : asInteger(stored ?? '0'),
            schoolType: showSchool ? schoolType : 0,
            introductionType: showIntroduction ? introductionType : 0,
            userType: userTypeCode(selectedUserType),
            onSuccess: () => {
              // The reply may come after the user has gone back; opening the code screen then
              // would pull them into a flow they had left.
              if (!mounted()) return;
              log('Open_checkOtp');
              leave('state1');
              // The code screen is pushed on top and this route is not removed here, so the form
              // is still beneath it.
              void appNavigator(rt).pushNamed('/checkOTP', { phoneNumber, appSignature, isNewUser: true });
            },
          });
        } catch {
          // Covers a failure to get the signature as well as one thrown by `register`. The form
          // and its values are left as they are, so the user can confirm again.
          if (mounted()) toast(rt, REQUEST_FAILED_TEXT, 'خطا', 'Warning');
        }
      })();
    });
  };

  const cancel = () => {
    log('exit');
    leave('state1');
    // The exit is recorded at once, but the screen stays for another second before it closes.
    rt.platform.clock.setTimeout(() => appNavigator(rt).remove(route), 1000);
  };

  // Stands after all the hooks on purpose: React needs the same hooks in the same order at each
  // render, and this early return ends once the provinces arrive.
  if (getProvince && provinces === null) {
    return <div className="screen account-screen register-waiting" data-screen="register" data-waiting="true" />;
  }

  return (
    <div className="screen account-screen" data-screen="register">
      <div className="account-background" style={{ backgroundImage: `url("${assetUrl(BACKGROUND)}")` }} />
      <div className="account-scroll register-scroll">
        <div className="register-top">
          <BackButtonWidget onTap={exitAtOnce} />
          <div className="register-title">
            <Typo text={infoPageText} size={20} bold maxLines={4} align="center" />
          </div>
        </div>
        <div className="account-card register-card">
          {showName ? (
            <NameField
              label="نام"
              value={name}
              error={errors.has('name') ? REGISTER_MESSAGES.name : null}
              onChange={(v) => {
                // Each edit clears the mark without checking the new text; the length is judged
                // again only on confirm.
                setName(v);
                clearError('name');
              }}
            />
          ) : null}
          {showFamily ? (
            <NameField
              label="نام خانوادگی"
              value={family}
              error={errors.has('family') ? REGISTER_MESSAGES.family : null}
              onChange={(v) => {
                setFamily(v);
                clearError('family');
              }}
            />
          ) : null}
          <div className="account-form">
            <Forma fields={fields} formKey={formKey} />
          </div>
          {showSchool ? (
            <ChoiceBox
              icon={<SchoolIcon size={24} color="#1F8CDB" />}
              title="نوع مدرسه:"
              error={errors.has('schoolType') ? REGISTER_MESSAGES.schoolType : null}
              name="schoolType"
              options={SCHOOL_TYPES.map(([id, title]) => ({ id, title }))}
              chosen={schoolType}
              row
              onChoose={(v) => {
                setSchoolType(v);
                clearError('schoolType');
              }}
            />
          ) : null}
          {showIntroduction ? (
            <ChoiceBox
              icon={<StarIcon size={24} color="#F7B500" />}
              title="چطور با کاویرا آشنا شدین؟"
              error={errors.has('introductionType') ? REGISTER_MESSAGES.introductionType : null}
              name="introductionType"
              options={introductionTypes}
              chosen={introductionType}
              onChoose={(v) => {
                setIntroductionType(v);
                clearError('introductionType');
              }}
            />
          ) : null}
        </div>
        <div className="register-bar-space" />
      </div>
      <div className="register-bar">
        <button type="button" className="account-button confirm" data-testid="register-confirm" onClick={confirm}>
          <Typo text="تایید" size={18} bold color={0xffffffff} align="center" />
        </button>
        <button type="button" className="account-button cancel" onClick={cancel}>
          <Typo text="لغو" size={18} bold align="center" />
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the text comes from the screen and each edit goes back through
 * `onChange`. The label also serves as the input's `name` and placeholder, and wrapping the input
 * in the label element lets a tap on the title focus it. A non-null `error` marks the box and
 * shows the text below it.
 */
function NameField({
  label,
  value,
  error,
  onChange,
}: {
  label: string;
  value: string;
  error: string | null;
  onChange: (v: string) => void;
}) {
  return (
    <label className="register-name">
      <Typo text={label} size={20} bold />
      <span className={error ? 'register-name-box invalid' : 'register-name-box'}>
        <PersonIcon size={26} color="#7A3DCA" />
        <input
          className="register-name-input"
          name={label}
          value={value}
          placeholder={label}
          dir="rtl"
          onChange={(e) => onChange(e.target.value)}
        />
      </span>
      {error ? <Typo text={error} size={14} color={0xffd32f2f} className="register-error" /> : null}
    </label>
  );
}

/**
 * A group of radio buttons drawn as tiles, with the choice kept by the caller. The shared `name`
 * makes the browser treat them as one group, so it must differ between the boxes on a page. A
 * `chosen` of 0 matches neither school type, which leaves both tiles off until the user picks one.
 */
function ChoiceBox({
  icon,
  title,
  error,
  name,
  options,
  chosen,
  row = false,
  onChoose,
}: {
  icon: ReactNode;
  title: string;
  error: string | null;
  name: string;
  options: readonly { id: number; title: string }[];
  chosen: number;
  /**
   * Affects only the class of the tile container; the school types use it, the introduction types
   * do not.
   */
  row?: boolean;
  onChoose: (value: number) => void;
}) {
  return (
    <fieldset className={error ? 'register-choice invalid' : 'register-choice'} data-choice={name}>
      <legend className="register-choice-title">
        {icon}
        <Typo text={title} size={17} bold />
      </legend>
      {error ? <Typo text={error} size={16} color={0xfff44336} className="register-error" /> : null}
      <div className={row ? 'register-tiles row' : 'register-tiles'}>
        {options.map((o) => (
          <label key={o.id} className={chosen === o.id ? 'register-tile on' : 'register-tile'}>
            <input type="radio" name={name} value={o.id} checked={chosen === o.id} onChange={() => onChoose(o.id)} />
            <Typo text={o.title} size={16} bold={chosen === o.id} />
          </label>
        ))}
      </div>
    </fieldset>
  );
}
