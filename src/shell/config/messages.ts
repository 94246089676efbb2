// The catalogue of user messages, addressed by code. Several codes share a text; they stay distinct
// codes. The texts are the system's own and are kept exactly, spacing and punctuation included.
import { konsole } from '../debug/konsole';

/**
 * The freeze is shallow, but each value is a plain string, so no entry can be changed, added or
 * removed at run time; an assignment from module code throws. The key type is any string, so a
 * mistyped code still compiles and is caught only by the lookup in `msg`.
 */
export const MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  MSG00: 'There seems to be a technical problem. Please try later.',
  MSG01: 'Please enter valid credentials.',
  MSG01A: 'Please enter valid credential.',
  MSG01B: 'Please enter valid credential.',
  MSG02: 'Loading...',
  MSG03: 'Loading...',
  MSG04: 'There seems to be a technical problem. Please try later.',
  MSG05: 'New version for your application is available. Would you like to update now?',
  MSG06: 'Please provide valid access credentials to login.',
  MSG07: 'We are unable to process your request at this moment. Please try again.',
  MSG08: 'We are unable to process your request at this moment. Please try again.',
  MSG09: 'We are unable to process your request at this moment. Please try again.',
  MSG10: 'No internet connection. Please check your data settings and try again.',
  MSG11: 'Please Wait...',
  MSG12: 'There seems to be a technical problem. Please try later.',
  MSG13: 'No internet connection. Please check your data settings and try again.',
  MSG14: "Request couldn't submitted successfully,please try again!",
  MSG15: 'We are unable to process your request at this moment. Please try again.',
  MSG16:
    'Sorry!,Unable to submit your data due to bad connectivity. We will attempt to submit again automatically once connectivity improves.',
  MSG17: 'Please insert Description.',
  MSG18: 'There seems to be a technical problem. Please try later.',
  MSG19: 'Geo location successfully updated!',
  MSG20:
    'We are unable to retrieve your location at this moment. Please check your GPS settings and try again.',
  MSG21: 'Sync in progress...',
  MSG22: 'Loading...',
  MSG23: 'There seems to be a technical problem. Please try later.',
  MSG24: 'Data partially submitted, submitting images...',
  MSG25:
    'Sorry!,Unable to submit your data due to bad connectivity. We will attempt to submit again automatically once connectivity improves.',
  MSG26: 'Your data has been submitted successfully.',
  MSG27: 'Trying to Login Offline...',
  MSG28: 'Please wait, logging out...',
  MSG29: 'Submitting your data...',
  MSG30: 'Accessing Geo location...',
  MSG31: 'Request Timeout.',
  MSG32: 'Unable to connect to server. Please contact system admin.',
  MSG33: 'Your Session has Expired.Please Login again.',
  MSG34: "Data couldn't submitted successfully,please try again!",
  MSG35: 'Unable to connect to server. Please try again.',
  MSG36: 'Unable to connect server.Do you want to proceed?',
  MSG37: 'Login In.Please wait...',
  MSG38: 'Unable to find results.',
  MSG39: 'Sorry, Search is not available in Offline mode.',
  MSG40: 'Unable to connect to server. Please restart your application.',
  MSG41: 'Memory too low.Please clear your data and restart your application.',
  MSG42: 'Please try again.',
  MSG43: 'Unable to download your documents.Please try again later.',
  MSG44: 'Mobile Number is Mandatory.',
  MSG45: 'Please Enter your 10 Digit Mobile Number.',
  MSG46: 'Sorry, No Data Found',
  MSG47: 'Sorry, no data found for your search query.',
  MSG48: 'Please provide quantity for this product.',
  MSG49: 'This app is not configured for secure storage. Please contact system admin.',
});

/**
 * This is a key into `MESSAGES`, not a text. The entry it names has to stay in the table, because
 * `msg` reads it without a further check and would otherwise return undefined where a string is
 * declared.
 */
const FALLBACK = 'MSG00';

/** The message catalogue; callers make an instance where they need one: `new getMessage().msg(code)`. */
export class getMessage {
  /**
   * Codes match exactly, case included, and an unknown one never throws: "MSG10" gives the
   * no-connection text, while "msg10", "MSG99" or an empty code gives the text of MSG00. Instances
   * hold no state, so a new one per call behaves the same as a shared one.
   */
  msg(code: string): string {
    // Logged before the lookup and with the code as it was asked for. The returned text can't tell
    // MSG04 from MSG12, or either from an unknown code, since all of them read the same as MSG00;
    // the log line can.
    konsole.log('Message Code:' + code);
    // The own-property test keeps out names inherited from `Object.prototype`: a plain
    // `MESSAGES[code]` with "toString" would find a function and never reach the fallback.
    return Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : MESSAGES[FALLBACK];
  }
}
