// Texts of the sign-in screen.
export const auth = {
  en: {
    signIn: 'Sign in',
    hintEmail: 'Enter your email',
    hintPhone: 'Enter your phone no',
    hintNric: 'Enter your nric',
    password: 'Password',
    forgotPassword: 'Forgot password?',
    signInNow: 'Sign in now',
    newTo: 'New to ZIZEVOVAD? ',
    signUpNow: 'Sign up now',
    appleUnsupported:
      'Apple SignIn is not available for your device. Apple Sign In is only supported for iOS 13 or later.',
    identifierKind: 'Sign in with',
    signInFailed: "We couldn't sign you in. Check your connection and try again.",
    resetFailed: "We couldn't send your password reset. Check your connection and try again.",
  },
  ms: {
    signIn: 'Log masuk',
    hintEmail: 'Alamat emel',
    hintPhone: 'No telefon',
    hintNric: 'Kad pengenalan',
    password: 'Kata laluan',
    forgotPassword: 'Lupa kata laluan?',
    signInNow: 'Log Masuk',
    newTo: 'Baru dengan ZIZEVOVAD? ',
    signUpNow: 'Daftar sekarang',
    appleUnsupported:
      'Apple SignIn tidak tersedia untuk peranti anda. Log Masuk Apple hanya disokong untuk iOS 13 atau lebih baru',
    identifierKind: 'Log masuk dengan',
    signInFailed: 'Kami tidak dapat log masuk anda. Periksa sambungan anda dan cuba lagi.',
    resetFailed:
      'Kami tidak dapat menghantar permintaan tetapan semula kata laluan. Periksa sambungan anda dan cuba lagi.',
  },
};
