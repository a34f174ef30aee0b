/*
 * Shows the sign-in screen and runs every way into an account that it offers: one-tap number
 * login, SMS code, password, sign-up, WeChat and Apple, plus the password reset request. One mode
 * value picks the visible form, while the typed values, the consent flag and the loading state are
 * held above the forms and shared by them. Sign-in handlers send their request first and, once it
 * succeeds, go through one common step that refreshes the CSRF token and then loads the user. A
 * refusal by the service and a failed connection are told apart in the typed forms. Off iOS,
 * consent has to be given before the form buttons work.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';
import { InlineView } from '@/components/InlineView';
import { LinkText } from '@/components/LinkText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { appleAuth } from '@/platform/appleAuth';
import { device } from '@/platform/device';
import { keyboard } from '@/platform/keyboard';
import { quickLogin, type QuickLoginNumber } from '@/platform/quickLogin';
import { wechat } from '@/platform/wechat';
import { BRAND, HOST, QUICK_LOGIN_APP_KEY } from '@/services/config';
import { updateCSRF } from '@/services/http';
import { useTheme } from '@/theme/ThemeContext';
import type { Palette } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { emailMessages, failureDescription, isRefusal, signInRequests } from '../api';
import { ConsentOverlay } from '../components/ConsentOverlay';
import { MainButton } from '../components/MainButton';
import { RegionPicker } from '../components/RegionPicker';
import { TypedSlogan } from '../components/TypedSlogan';
import '../i18n';
import { quickLoginUiConfig } from '../quickLoginUiConfig';
import { diallingRegions } from '../regions';
import { logger } from '@/services/logger';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'Auth'>;

/** One-tap, SMS code, password, reset, sign-up: exactly one shows at a time. */
export type SignInMode = 'mobile' | 'mobileCode' | 'username' | 'forget' | 'signup';

/**
 * Goes to the service beside Apple's identity token in onAppleButtonPress.
 */
const APPLE_APP_ID = 'io.pemba.morvane';
/**
 * Seconds before another code can be asked for. It is both the number first shown and the start of
 * the countdown in get_code.
 */
const COOL_DOWN_SECONDS = 60;

/**
 * The forms are mounted and unmounted as the mode changes, but their values live in this
 * component, so they survive a switch. The email typed for a reset is still there in sign-up, and
 * the password field of the login form shares its value with the one in sign-up.
 */
export function AuthScreen({ navigation }: Props) {
  const { t } = useTranslation('account');
  const { theme, dark } = useTheme();
  const colors = theme.colors;
  const { fetchUser } = useUser();
  // Rerenders the screen when focus changes. The consent overlay needs this to step aside while
  // the Agreement or Privacy page is open and to come back on return if consent is still missing.
  const focused = useIsFocused();
  const platform = device.platform();
  const ios = platform === 'ios';
  // Rebuilt when the translation function changes, since the region names are made with it. The
  // list must hold at least one entry: its first region supplies the starting name and code below,
  // and an empty list would throw there.
  const regions = useMemo(() => diallingRegions(platform, t), [platform, t]);

  // One-tap mode is entered only through this starting value. No handler or link sets 'mobile'
  // again, so once the user or a failure has moved on, one-tap stays out of reach until the screen
  // is mounted anew.
  const [mode, setMode] = useState<SignInMode>(ios ? 'mobile' : 'mobileCode');
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [loginError, setLoginError] = useState(false);
  const [forgetError, setForgetError] = useState('');
  const [signupError, setSignupError] = useState('');
  const [loading, setLoading] = useState(false);
  // Consent is not stored: every new mount asks again (never on iOS).
  const [checked, setChecked] = useState(ios);
  // Result of the number prefetch. Its securityPhone is displayed in one-tap mode, and its token
  // is required by onQuickLogin; until it arrives the number is blank and pressing the button does
  // nothing.
  const [mobileResult, setMobileResult] = useState<QuickLoginNumber | undefined>();
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  const [countryCodeLabel, setCountryCodeLabel] = useState(regions[0].name);
  const [countryCode, setCountryCode] = useState(regions[0].code);
  // Zero shows the "Get code" link; any other value takes its place as the number of seconds left.
  const [coolTimer, setCoolTimer] = useState(0);
  // Starts false, so the WeChat button appears only after the app has been found installed.
  const [hasWechat, setHasWechat] = useState(false);

  // Read synchronously, so that a second press in the same frame sees the first one.
  const busy = useRef(false);
  // Keeps two copies in step: the ref answers guards at once, while the state redraws the buttons.
  // State alone would not do for a guard, because a handler from the current render keeps seeing
  // the old value until the next one.
  const setBusy = (value: boolean) => {
    busy.current = value;
    setLoading(value);
  };
  // Held in a ref so that the handle outlives renders and the unmount cleanup, which closes over
  // an earlier render, still reaches the current timer.
  const coolInterval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Calling this with no timer running does nothing, so callers need not check first.
  const stopCoolDown = () => {
    clearInterval(coolInterval.current);
    coolInterval.current = undefined;
  };
  // Null unless the SMS form is mounted, hence the optional call in get_code.
  const codeInput = useRef<TextInputInstance>(null);

  // Only one-tap mode falls back to SMS codes; a user who moved on stays where they are.
  const leaveOneTap = useCallback(() => setMode((m) => (m === 'mobile' ? 'mobileCode' : m)), []);

  // Used at mount and again after a failed quick login. Rejection is passed as the second argument
  // of then, so a failed prefetch lands on the SMS form, while a result that comes after the user
  // has switched forms is merely stored.
  const prefetch = useCallback(() => {
    quickLogin.prefetchNumber().then(setMobileResult, leaveOneTap);
  }, [leaveOneTap]);

  // Depends on prefetch, which keeps its identity because leaveOneTap has no dependencies. If
  // either were recreated on each render, this effect would run its cleanup and start again every
  // time, stopping a running countdown with it.
  useEffect(() => {
    if (ios) {
      // The quick login library is initialised before the first number is requested from it.
      quickLogin.init(QUICK_LOGIN_APP_KEY);
      prefetch();
    }
    // Guards the WeChat answer, which may arrive after the screen has gone.
    let mounted = true;
    wechat
      .isInstalled()
      .then((installed) => mounted && setHasWechat(installed))
      .catch(logger.failed('WeChat presence unread'));
    // watch returns its own unsubscribe function, called in the cleanup. The flag it feeds hides
    // the alternative login links while the keyboard takes up the space.
    const stopWatching = keyboard.watch(setKeyboardVisible);
    return () => {
      mounted = false;
      stopWatching();
      stopCoolDown();
    };
  }, [ios, prefetch]);

  // Shared last step of every sign-in. The CSRF refresh finishes before the user record is
  // requested. Handlers call it outside their try blocks, so a failure to load the account is not
  // reported as a wrong password or code.
  const afterSignIn = async () => {
    await updateCSRF();
    // Signed in but the record could not be read: say so, so that the user can try again.
    if (!(await fetchUser())) alerts.alert(t('Network error: '), t('Your account could not be loaded, please try again'));
  };

  const networkAlert = (error: unknown) => alerts.alert(t('Network error: '), failureDescription(error));

  // Requests an SMS code for the chosen region and number. The countdown runs only after the
  // service has accepted the request; on failure the link comes back at once so that the user can
  // retry.
  const get_code = async () => {
    if (!countryCode || !mobile) {
      alerts.alert(t('Please input the phone number'));
      return;
    }
    // Set before the request, so the link is replaced by a still 60 while the answer is pending
    // and cannot be pressed again.
    setCoolTimer(COOL_DOWN_SECONDS);
    codeInput.current?.focus();
    try {
      await signInRequests.getCode(countryCode, mobile);
    } catch {
      alerts.alert(t('Could not get the code, please try again later'));
      setCoolTimer(0);
      return;
    }
    stopCoolDown();
    // Counted in a local variable because the interval callback would see coolTimer as it was when
    // the callback was created. Shown values go 60, then 59 after the first tick, down to 0 on the
    // sixtieth, which stops the timer and restores the link.
    let left = COOL_DOWN_SECONDS;
    coolInterval.current = setInterval(() => {
      left = Math.max(0, left - 1);
      setCoolTimer(left);
      if (left === 0) stopCoolDown();
    }, 1000);
  };

  // Signs in with the region code, number and SMS code. Without consent, or while another request
  // is running, it returns without a message. Busy is cleared on both paths before anything
  // further is shown or loaded.
  const mobile_login = async () => {
    if (!checked || busy.current) return;
    setBusy(true);
    try {
      await signInRequests.mobileLogin(countryCode, mobile, code);
    } catch (error) {
      setBusy(false);
      // A wrong code is the service's 400; anything else is a failure of the network or the service.
      if (isRefusal(error)) alerts.alert(t('Wrong verification code'));
      else networkAlert(error);
      return;
    }
    setBusy(false);
    await afterSignIn();
  };

  // Password login. Empty fields end it silently. A refusal sets a flag that shows one fixed line
  // above the form, whereas a connection failure raises an alert and leaves that line alone.
  const login = async () => {
    if (!checked || busy.current || !username || !password) return;
    setBusy(true);
    try {
      await signInRequests.login(username, password);
    } catch (error) {
      setBusy(false);
      if (isRefusal(error)) setLoginError(true);
      else networkAlert(error);
      return;
    }
    setBusy(false);
    await afterSignIn();
  };

  // Creates the account and then continues as a signed-in user, with no separate login. A refusal
  // is shown in the service's own terms, which emailMessages reads from the error asynchronously.
  const signup = async () => {
    if (!checked || busy.current || !email || !password) return;
    setBusy(true);
    try {
      await signInRequests.signup(email, password);
    } catch (error) {
      setBusy(false);
      if (isRefusal(error)) setSignupError(await emailMessages(error));
      else networkAlert(error);
      return;
    }
    setBusy(false);
    await afterSignIn();
  };

  // Asks for a reset email. This does not sign anyone in, so instead of loading the user it
  // returns to the password form, where the new password will be needed.
  const forget = async () => {
    if (!checked || busy.current) return;
    setBusy(true);
    try {
      await signInRequests.forget(email);
    } catch (error) {
      setBusy(false);
      if (isRefusal(error)) setForgetError(await emailMessages(error));
      else networkAlert(error);
      return;
    }
    setBusy(false);
    alerts.alert(t('Sent, please check your inbox'));
    setMode('username');
  };

  // Runs in two stages with separate error handling: WeChat hands over an authorisation code, then
  // the service exchanges it for a session. authCode is declared outside the first try so that the
  // second can use it.
  const wechatLogin = async () => {
    if (busy.current) return;
    setBusy(true);
    let authCode: string;
    try {
      authCode = (await wechat.authorize('snsapi_userinfo', '')).code;
    } catch {
      // refused or cancelled in WeChat: the user knows
      setBusy(false);
      return;
    }
    try {
      await signInRequests.wechatLogin(authCode);
    } catch {
      setBusy(false);
      alerts.alert(t('WeChat sign-in failed, please try another way'));
      return;
    }
    setBusy(false);
    await afterSignIn();
  };

  // Needs two tokens: one from the earlier prefetch and one from the login page opened here. A
  // failure before both are in hand moves to the SMS form; a refusal by the service keeps one-tap
  // mode and fetches a new number result.
  const onQuickLogin = async () => {
    const token = mobileResult?.token;
    if (!token) return;
    // A rejection is turned into false, so a configuration that throws and one that is not
    // accepted take the same way out.
    const accepted = await quickLogin.setUiConfig(quickLoginUiConfig(colors, HOST)).catch(() => false);
    if (!accepted) {
      leaveOneTap();
      return;
    }
    let accessToken: string;
    try {
      accessToken = (await quickLogin.login()).accessToken;
    } catch {
      leaveOneTap();
      return;
    }
    quickLogin.closeAuthController();
    setBusy(true);
    try {
      await signInRequests.quickLogin(token, accessToken);
    } catch {
      setBusy(false);
      alerts.alert(t('Quick login failed, please try another way'));
      // Replaces the stored result, and its token, for the next press. If this fails too, prefetch
      // itself switches to the SMS form.
      prefetch();
      return;
    }
    setBusy(false);
    await afterSignIn();
  };

  // Apple's credential must be reported as authorised and carry an identity token before the
  // service is asked. Busy lasts until the user record has been requested, unlike in the other
  // handlers, which clear it first.
  const onAppleButtonPress = async () => {
    setBusy(true);
    try {
      const credential = await appleAuth.signIn();
      // The return inside the try skips the catch, so busy has to be cleared here as well.
      if ((await appleAuth.credentialState(credential.user)) !== 'authorized' || !credential.identityToken) {
        setBusy(false);
        return;
      }
      await signInRequests.appleLogin(credential.identityToken, APPLE_APP_ID);
    } catch {
      // cancelled, or refused by Apple or the service: nothing to show
      setBusy(false);
      return;
    }
    await afterSignIn();
    setBusy(false);
  };

  const goto = (next: SignInMode) => setMode(next);
  const openAgreement = () => navigation.navigate('Agreement');
  const openPrivacy = () => navigation.navigate('Privacy');

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on every render, so React would remount the input and it would lose focus
  // at each keystroke. The caller's props override the defaults, while style comes after the
  // spread so that it is merged with the base style instead of replacing it.
  const field = (props: TextInputProps & { label: string }) => (
    <TextInput
      placeholderTextColor={colors.subtitle}
      accessibilityLabel={props.label}
      placeholder={props.label}
      {...props}
      style={[styles.input, { color: colors.title, borderBottomColor: colors.border }, props.style]}
    />
  );

  // Empty text renders nothing, so callers clear an error by setting it to ''.
  const errorLine = (text: string) => (text ? <Text style={[styles.error, { color: dark ? '#ff8a8a' : '#b3261e' }]}>{text}</Text> : null);

  const linkStyle = [styles.link, { color: colors.title }];

  // The same loading value drives the button of whichever form is visible, so switching forms
  // during a request still shows it as pending. Avoiding the keyboard is enabled on iOS only, and
  // taps on buttons are handled while the keyboard is open instead of merely closing it.
  return (
    <KeyboardAvoidingView style={[styles.screen, { backgroundColor: colors.background }]} behavior={ios ? 'padding' : undefined} keyboardVerticalOffset={90} enabled={ios}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={[styles.brand, { color: colors.primaryText }]} accessibilityRole="header">
            {BRAND}
          </Text>
          <TypedSlogan text={t('Learning made easy')} haptic="impactLight" style={[styles.slogan, { color: colors.text }]} />
        </View>

        {mode === 'mobile' ? (
          <View style={styles.form}>
            <Text style={[styles.securityPhone, { color: colors.title }]}>{mobileResult?.securityPhone ?? ''}</Text>
            <MainButton title={t('Quick Login')} onPress={onQuickLogin} enabled={checked} loading={loading} colors={colors} />
          </View>
        ) : null}

        {mode === 'mobileCode' ? (
          <View style={styles.form}>
            <InlineView style={[styles.row, { borderBottomColor: colors.border }]}>
              <RegionPicker
                regions={regions}
                code={countryCode}
                name={countryCodeLabel}
                label={t('Dialling code')}
                colors={colors}
                onChoose={(region) => {
                  // Name and code must change together: the picker shows the name, but the code is
                  // what goes out with the number.
                  setCountryCodeLabel(region.name);
                  setCountryCode(region.code);
                }}
              />
              {field({ label: t('Phone Number'), value: mobile, onChangeText: setMobile, keyboardType: 'number-pad', style: styles.flexInput })}
            </InlineView>
            <InlineView style={[styles.row, { borderBottomColor: colors.border }]}>
              <Text style={[styles.rowLabel, { color: colors.title }]}>{t('Verification Code')}</Text>
              <TextInput
                ref={codeInput}
                value={code}
                onChangeText={(text) => {
                  setCode(text);
                  setLoginError(false);
                }}
                keyboardType="number-pad"
                accessibilityLabel={t('Verification Code')}
                style={[styles.input, styles.flexInput, { color: colors.title }]}
              />
              {coolTimer === 0 ? (
                <LinkText onPress={get_code} style={linkStyle}>
                  {t('Get code')}
                </LinkText>
              ) : (
                <Text style={[styles.link, { color: colors.subtitle }]} accessibilityLiveRegion="polite">
                  {` ${coolTimer}`}
                </Text>
              )}
            </InlineView>
            <MainButton title={t('Login')} onPress={mobile_login} enabled={checked} loading={loading} colors={colors} />
          </View>
        ) : null}

        {mode === 'username' ? (
          <View style={styles.form}>
            {errorLine(loginError ? t('Email or Username error, please note they are case sensitive') : '')}
            {field({
              label: t('Email or Username'),
              value: username,
              autoCapitalize: 'none',
              autoCorrect: false,
              // Editing either field removes the error line, since it refers to the values last
              // submitted.
              onChangeText: (text) => {
                setUsername(text);
                setLoginError(false);
              },
            })}
            {field({
              label: t('Password'),
              value: password,
              secureTextEntry: true,
              onChangeText: (text) => {
                setPassword(text);
                setLoginError(false);
              },
            })}
            <MainButton title={t('Login')} onPress={login} enabled={checked} loading={loading} colors={colors} />
            <InlineView style={styles.links}>
              <LinkText onPress={() => goto('forget')} style={linkStyle}>
                {t('Forget Password')}
              </LinkText>
              <LinkText onPress={() => goto('signup')} style={linkStyle}>
                {t('Signup')}
              </LinkText>
            </InlineView>
          </View>
        ) : null}

        {mode === 'forget' ? (
          <View style={styles.form}>
            {errorLine(forgetError)}
            {field({
              label: t('Input the email, find the password'),
              value: email,
              autoFocus: true,
              autoCapitalize: 'none',
              keyboardType: 'email-address',
              // Clears the refusal text, which belonged to the previous address.
              onChangeText: (text) => {
                setEmail(text);
                setForgetError('');
              },
            })}
            <MainButton title={t('Submit')} onPress={forget} enabled={checked} loading={loading} colors={colors} />
            <InlineView style={styles.links}>
              <LinkText onPress={() => goto('username')} style={linkStyle}>
                {t('Go to login')}
              </LinkText>
            </InlineView>
          </View>
        ) : null}

        {mode === 'signup' ? (
          <View style={styles.form}>
            {errorLine(signupError)}
            {field({
              label: t('Email'),
              value: email,
              autoFocus: true,
              autoCapitalize: 'none',
              keyboardType: 'email-address',
              onChangeText: (text) => {
                setEmail(text);
                setSignupError('');
              },
            })}
            {field({ label: t('Password'), value: password, secureTextEntry: true, onChangeText: setPassword })}
            <MainButton title={t('Signup')} onPress={signup} enabled={checked} loading={loading} colors={colors} />
            <InlineView style={styles.links}>
              <LinkText onPress={() => goto('username')} style={linkStyle}>
                {t('Go to login')}
              </LinkText>
            </InlineView>
          </View>
        ) : null}

        {!ios ? <ConsentRow checked={checked} onToggle={() => setChecked((c) => !c)} onAgreement={openAgreement} onPrivacy={openPrivacy} colors={colors} /> : null}

        <View style={styles.bottom}>
          {mode !== 'mobileCode' && !isKeyboardVisible ? (
            <LinkText onPress={() => goto('mobileCode')} style={linkStyle} iconRight="chevron-right" containerStyle={styles.bottomLink}>
              {t('Verification Code Login')}
            </LinkText>
          ) : null}
          {mode !== 'username' && !isKeyboardVisible ? (
            <LinkText onPress={() => goto('username')} style={linkStyle} containerStyle={styles.bottomLink}>
              {t('Username and Password Login')}
            </LinkText>
          ) : null}
          {ios ? <appleAuth.Button label={t('Sign in with Apple')} onPress={onAppleButtonPress} dark={dark} style={styles.apple} /> : null}
          {hasWechat && !isKeyboardVisible ? (
            <TouchableIcon name="wechat" iconType="font-awesome" size={36} color="#07a650" onPress={wechatLogin} haptic="impactLight" accessibilityLabel={t('Sign in with WeChat')} style={styles.wechat} />
          ) : null}
        </View>
      </ScrollView>
      {/* Hidden while a page it links to is open on top of the screen. */}
      {!ios ? (
        <ConsentOverlay
          visible={!checked && focused}
          colors={colors}
          onAgreement={openAgreement}
          onPrivacy={openPrivacy}
          onAgree={() => setChecked(true)}
          // A phone quits; a page cannot, so there the overlay stays up.
          onDisagree={() => alerts.exitApp()}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Holds no state of its own: the tick reflects the screen's checked value. Unticking it makes that
 * value false, which disables the form buttons and brings the consent overlay up again. The two
 * links sit outside the checkbox, so opening a page does not toggle it.
 */
function ConsentRow({ checked, onToggle, onAgreement, onPrivacy, colors }: { checked: boolean; onToggle: () => void; onAgreement: () => void; onPrivacy: () => void; colors: Palette }) {
  const { t } = useTranslation('account');
  const link = [styles.consentLink, { color: colors.title }];
  return (
    <InlineView style={styles.consent}>
      <TouchableIcon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={20}
        color={checked ? colors.primary : colors.text}
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel={t('I agree to the Terms of Service and Privacy Policy')}
      />
      <Text style={[styles.consentText, { color: colors.text }]}>{t('I agree to the ')}</Text>
      <LinkText onPress={onAgreement} style={link}>
        {t('Terms of Service')}
      </LinkText>
      <Text style={[styles.consentText, { color: colors.text }]}>{t(' and ')}</Text>
      <LinkText onPress={onPrivacy} style={link}>
        {t('Privacy Policy')}
      </LinkText>
    </InlineView>
  );
}

/**
 * The content grows to at least the full height and the bottom block has an automatic top margin,
 * which pushes the alternative logins to the lower edge. When a form is taller than the screen
 * that margin shrinks to nothing and the page scrolls. Inputs inside a row drop their own border
 * through flexInput, which must come after input in the style list, because the row draws the
 * line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 72, paddingBottom: 24 },
  header: { alignItems: 'center', marginBottom: 40 },
  brand: { fontSize: 44, fontWeight: 'bold' },
  slogan: { fontSize: 16, marginTop: 10, minHeight: 22, letterSpacing: 2 },
  form: { alignSelf: 'stretch' },
  securityPhone: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, minHeight: 50 },
  rowLabel: { fontSize: 15, marginRight: 10, flexShrink: 0 },
  input: { fontSize: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  // A browser's input keeps a wide least width unless told: the code button beside it stays on screen.
  flexInput: { flex: 1, minWidth: 0, borderBottomWidth: 0 },
  link: { fontSize: 15, paddingVertical: 8 },
  links: { justifyContent: 'space-between', marginTop: 16 },
  error: { fontSize: 14, marginBottom: 6 },
  consent: { marginTop: 28, justifyContent: 'center', flexWrap: 'wrap' },
  consentText: { fontSize: 13 },
  consentLink: { fontSize: 13, fontWeight: 'bold', textDecorationLine: 'underline' },
  bottom: { marginTop: 'auto', paddingTop: 32, alignItems: 'center' },
  bottomLink: { marginVertical: 6 },
  apple: { marginTop: 16 },
  wechat: { marginTop: 16, padding: 6 },
});
