/*
 * Registers the Chinese and Japanese wording of this feature's texts under the namespace
 * `account`, as a side effect of being imported. Components reach them through
 * `useTranslation('account')`. A key has to match the text given to `t` letter for letter,
 * including case and punctuation.
 */
import { addTexts } from '@/services/i18n';

// The sign-in screen's texts; keys are the English wording.
const cn: Record<string, string> = {
  'Quick Login': '一键登录',
  'Phone Number': '手机号',
  'Verification Code': '验证码',
  'Get code': '获取验证码',
  Login: '登录',
  'Email or Username error, please note they are case sensitive': '邮箱或用户名错误，请注意区分大小写',
  'Email or Username': '邮箱或用户名',
  Password: '密码',
  'Forget Password': '忘记密码',
  Signup: '注册',
  'Input the email, find the password': '输入邮箱，找回密码',
  Submit: '提交',
  'Go to login': '去登录',
  Email: '邮箱',
  'Verification Code Login': '验证码登录',
  'Username and Password Login': '用户名密码登录',
  'Please input the phone number': '请输入手机号',
  'Dialling code': '国家或地区区号',
  'Sign in with WeChat': '微信登录',
  'Your account could not be loaded, please try again': '无法载入你的账号，请重试',
  // The web page screen.
  Loading: '加载中',
};

/**
 * Holds the same keys as `cn`. A text added to one table belongs in the other too, since
 * `Record<string, string>` reports no gap.
 */
const ja: Record<string, string> = {
  'Quick Login': 'ワンタップログイン',
  'Phone Number': '電話番号',
  'Verification Code': '認証コード',
  'Get code': 'コードを取得',
  Login: 'ログイン',
  'Email or Username error, please note they are case sensitive': 'メールアドレスまたはユーザー名が違います。大文字と小文字は区別されます',
  'Email or Username': 'メールアドレスまたはユーザー名',
  Password: 'パスワード',
  'Forget Password': 'パスワードを忘れた',
  Signup: '新規登録',
  'Input the email, find the password': 'メールアドレスを入力してパスワードを再設定',
  Submit: '送信',
  'Go to login': 'ログインへ',
  Email: 'メールアドレス',
  'Verification Code Login': '認証コードでログイン',
  'Username and Password Login': 'ユーザー名とパスワードでログイン',
  'Please input the phone number': '電話番号を入力してください',
  'Dialling code': '国・地域番号',
  'Sign in with WeChat': 'WeChatでログイン',
  'Your account could not be loaded, please try again': 'アカウントを読み込めませんでした。もう一度お試しください',
  Loading: '読み込み中',
};

// No English table is handed over: the keys already are that wording.
addTexts('account', { cn, ja });
