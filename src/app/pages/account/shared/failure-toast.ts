import type { LoadingController, ToastController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import type { FailureText } from './failure-text';

type Loading = Awaited<ReturnType<LoadingController['create']>>;

interface FailureToastTools {
  readonly toasts: ToastController;
  readonly translate: TranslateService;
  /** The indicator of the failed request; dismissed whatever happens. */
  readonly loading: Pick<Loading, 'dismiss'>;
}

/** The failure toast of the sign-in and change-password screens: bottom, 1500 ms. */
export async function showFailureToast(tools: FailureToastTools, text: FailureText): Promise<void> {
  const message = text.kind === 'server' ? text.text : String(tools.translate.instant(text.key));
  let toast: Awaited<ReturnType<ToastController['create']>>;
  try {
    toast = await tools.toasts.create({
      message,
      position: 'bottom',
      duration: 1500,
      cssClass: 'error-login-toast',
    });
  } finally {
    await tools.loading.dismiss();
  }
  await toast.present();
}
