import { createElement } from 'react';
import { Dia, type OnError, type OnSuccess } from '../../net/DiaManager.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { InfoDialogue, openDialogue } from '../../shell/ui/dialogs.tsx';

/** Paths of the product service used by the lesson content. */
export class Api {
  static readonly getSubLessonInfo = '/api/v4/getSubLessonInfo.php';
}

export const NO_INTERNET_TITLE = 'اتصال اینترنت';
export const NO_INTERNET_TEXT =
  'لطفا اینترنت خود را وصل کنید و دوباره وارد شوید. برای هر بخش لازم است که تمرین ها یکبار دانلود شوند';

/** The lesson page's requests. */
export class SymbolServices {
  /**
   * Asks for a lesson's content description (its activities and the address
   * of its media archive), without the global loading overlay. Offline, a
   * dialog asks for the internet; confirming it closes the lesson page.
   */
  static getSubLessonData(
    context: AppRuntime,
    lessonId: number,
    lessonType: string,
    onError: OnError,
    onSuccess: OnSuccess,
    id: number,
  ): Promise<void> {
    return Dia(context).post(
      context,
      Api.getSubLessonInfo,
      [
        ['lesson_id', String(lessonId)],
        ['id', String(id)],
        ['lesson_type', lessonType],
      ],
      onError,
      onSuccess,
      {
        hasLoading: false,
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
}
