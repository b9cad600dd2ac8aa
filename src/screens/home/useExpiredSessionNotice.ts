import { useEffect, useState } from 'react';
import { expiredSessionMessage, onExpiredSessionChange, readExpiredSession } from '../../session/expiredSession';

/** What Landing says of a session that ended without the user choosing it; undefined when none did. */
export function useExpiredSessionNotice(): string | undefined {
  const [notice, setNotice] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    const read = () =>
      void readExpiredSession().then((session) => {
        if (current) setNotice(session ? expiredSessionMessage(session) : undefined);
      });
    read();
    const unsubscribe = onExpiredSessionChange(read);
    return () => {
      current = false;
      unsubscribe();
    };
  }, []);
  return notice;
}
