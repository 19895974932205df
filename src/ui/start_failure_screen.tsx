/**
 * Shown in place of the app when it cannot start, in both languages (the labels are not loaded
 * yet): a plain page that says why, never a blank one.
 */
export type StartFailure = 'no_storage' | 'open_elsewhere' | 'failed';

const texts: Record<StartFailure, { ar: string; en: string }> = {
  no_storage: {
    ar: 'لا يستطيع هذا المتصفح حفظ بيانات التطبيق، فلن تبقى السلة ولا تسجيل الدخول. فعّل تخزين المواقع أو افتح التطبيق في متصفح آخر.',
    en: 'This browser cannot keep the app’s data, so neither the cart nor your sign-in would last. Turn on site storage or open the app in another browser.',
  },
  // A second tab: the first holds the stores.
  open_elsewhere: {
    ar: 'التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد تحميل هذه الصفحة.',
    en: 'The app is open in another tab or window. Close it, then reload this page.',
  },
  failed: {
    ar: 'تعذّر تشغيل التطبيق. أعد تحميل الصفحة أو حاول لاحقاً.',
    en: 'The app could not start. Reload the page or try again later.',
  },
};

export function StartFailureScreen({ failure }: { failure: StartFailure }) {
  const text = texts[failure];
  return (
    <div
      data-testid="start-failure"
      data-failure={failure}
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 32, background: '#fff', textAlign: 'center' }}
    >
      <p dir="rtl" lang="ar" style={{ margin: 0, fontSize: 18, color: '#555', fontWeight: 'bold' }}>
        {text.ar}
      </p>
      <p dir="ltr" lang="en" style={{ margin: 0, fontSize: 16, color: '#555' }}>
        {text.en}
      </p>
    </div>
  );
}
