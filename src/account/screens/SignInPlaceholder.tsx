import { PlainScreen } from '@/components/PlainScreen';

/** Stands in for the sign-in screen until it is built. */
export function SignInPlaceholder() {
  return <PlainScreen title="Sign in" />;
}
