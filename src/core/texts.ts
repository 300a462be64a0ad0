/** Fixed Persian texts shared by several screens. */
export const TEXTS = {
  notFoundTitle: 'خطا - پیدا نشد!',
  pageNotFoundTitle: 'صفحه مورد نظر پیدا نشد',
  itemNotFound: 'آیتم مورد نظر شما پیدا نشد یا قبلا وجود داشته و اکنون حذف شده است.',
  operationFailed: 'عملیات انجام نشد.',
  signedOut: 'از حساب کاربریتان خارج شدید.',
  requestFailed: 'درخواست شما انجام نشد، دوباره امتحان کنید.',
  /** Failure line of the sections that load on their own. */
  sectionLoadFailed: 'در بارگذاری اطلاعات مشکلی پیشآمده است!',
  /** Failure line of the searches. */
  searchLoadFailed: 'در بارگذاری اطلاعات مشکلی پیش آمده است!',
} as const
