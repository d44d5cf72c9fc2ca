// Sign-in and account: what the rest of the app uses of this subsystem.
export { PhoneLoginPage } from "./pages/PhoneLoginPage";
export { SmsVerificationPage } from "./pages/SmsVerificationPage";
export { AccountLoginPage } from "./pages/AccountLoginPage";
export { PolicyPage } from "./pages/PolicyPage";
export { UserAgreementPage } from "./pages/UserAgreementPage";
export { ConsentRow } from "./components/ConsentRow";
export { showConsentDialog, toggleConsent } from "./consentDialog";
export {
  applyConsentAnswer,
  POLICY_ROUTE,
  USER_AGREEMENT_ROUTE,
  type ConsentAnswer,
  type ConsentHost,
} from "./consent";
export { isMainlandMobile, isPhoneNumber } from "./phoneNumber";
export { clearSavedCredentials, saveAccount, savePassword, savePhoneNumber } from "./credentials";
export {
  DEVICE_ERROR_RECORD,
  deviceValues,
  flattenDeviceRecord,
  readDeviceData,
  type DeviceRecord,
  type DeviceValues,
} from "./deviceData";
export { openPolicyLink } from "./legal/openPolicyLink";
export { endSignIn, type SignedInStores, type SignOutView } from "./my/endSignIn";
