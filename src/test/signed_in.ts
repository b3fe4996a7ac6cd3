// The store as a sign-in leaves it, for the screens' unit tests: Renée, who may pay.
export const SESSION = {
  isLogin: true,
  username: 'renee.tan@example.com',
  nric: '920814-14-3388',
  jwt_token: 'Bearer tok',
};
