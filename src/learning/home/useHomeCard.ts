import { useEffect, useRef, useState } from 'react';
import { useScreenFocus } from '../../components/useScreenFocus';
import { HomeCardController, type HomeCardState, type HomeCardUser } from './controller';

/**
 * The daily card's controller for as long as the card is mounted: started at mount,
 * refreshed whenever its screen regains focus, stopped at unmount.
 */
export function useHomeCard(user: HomeCardUser): { state: HomeCardState; controller: HomeCardController | null } {
  const [controller, setController] = useState<HomeCardController | null>(null);
  const [state, setState] = useState<HomeCardState>({ task: {}, userCourse: null, entries: {} });
  // the user as it was when the card was made: a new language makes a new card
  const [cardUser] = useState(() => ({ user_id: user.user_id, learning_language: user.learning_language }));

  useEffect(() => {
    const made = new HomeCardController(cardUser, setState);
    setController(made);
    // after the first frame: opening the database and the requests need not hold up the screen
    const starting = setTimeout(() => made.start(), 0);
    return () => {
      clearTimeout(starting);
      made.stop();
    };
  }, [cardUser]);

  const focused = useScreenFocus();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) controller?.refresh();
    wasFocused.current = focused;
  }, [focused, controller]);

  return { state, controller };
}
