import { createElement } from 'react';
import type { FormEntry, ReplyRelay } from '../../platform/http.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { Dia, type OnError, type OnSuccess, type SentAhead } from '../../shell/gateway/DiaManager.ts';
import { InfoDialogue, openDialogue } from '../../shell/ui/dialogs.tsx';

/** Paths of the product service used by the lesson content. */
class Api {
  static readonly getSubLessonInfo = '/api/v4/getSubLessonInfo.php';
}

export const NO_INTERNET_TITLE = 'اتصال اینترنت';
export const NO_INTERNET_TEXT =
  'لطفا اینترنت خود را وصل کنید و دوباره وارد شوید. برای هر بخش لازم است که تمرین ها یکبار دانلود شوند';

/** The fields of a lesson's content request. */
const contentFields = (lessonId: number, lessonType: string, id: number): FormEntry[] => [
  ['lesson_id', String(lessonId)],
  ['id', String(id)],
  ['lesson_type', lessonType],
];

/** The lesson page's requests. */
export class SymbolServices {
  /**
   * Asks for a lesson's content description (its activities and the address
   * of its media archive), without the global loading overlay. Offline, a
   * dialog asks for the internet; confirming it closes the lesson page.
   * `sentAhead`, the same request sent by `sendSubLessonDataAhead`, is taken on instead of
   * sending it again.
   */
  static getSubLessonData(
    context: AppRuntime,
    lessonId: number,
    lessonType: string,
    onError: OnError,
    onSuccess: OnSuccess,
    id: number,
    sentAhead: SentAhead | null = null,
  ): Promise<void> {
    return Dia(context).post(
      context,
      Api.getSubLessonInfo,
      contentFields(lessonId, lessonType, id),
      onError,
      onSuccess,
      {
        hasLoading: false,
        sentAhead,
        onNoInternetError: () => {
          void openDialogue(
            context,
            createElement(InfoDialogue, {
              text: NO_INTERNET_TEXT,
              onConfirm: () => {
                appNavigator(context).pop();
              },
            }),
            NO_INTERNET_TITLE,
            { messageType: 'warningDialog' },
          );
        },
      },
    );
  }

  /** Sends the content request of `getSubLessonData` now, for a later call of it to take on. */
  static sendSubLessonDataAhead(
    context: AppRuntime,
    lessonId: number,
    lessonType: string,
    id: number,
    /** Handed the reply where it is read: the lesson archive's prefetch. */
    relay?: ReplyRelay,
  ): SentAhead {
    return Dia(context).sendAhead(Api.getSubLessonInfo, contentFields(lessonId, lessonType, id), { relay });
  }
}
