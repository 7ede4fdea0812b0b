// Account logic shared by the login, sign-up, bind, reset, set-password and change-phone screens.
export * from './checks';
export * from './codes';
export * from './countdown';
export * from './loginFlow';
export * from './login';
export * from './smsCode';
export * from './smsForm';
