import { PlainHome } from '@/components/PlainHome';
import { useUser } from '@/user/UserContext';
import { useHomeCard } from './useHomeCard';

function DailyTaskSync() {
  const { user } = useUser();
  useHomeCard(user);
  return null;
}

/** The Vocab tab's home until its card is drawn: the plain home, with the daily task kept in step underneath. */
export function PlainVocabHome({ route }: { route: { name: string } }) {
  return (
    <>
      <PlainHome route={route} />
      <DailyTaskSync />
    </>
  );
}
