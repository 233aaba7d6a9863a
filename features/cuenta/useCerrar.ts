import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Closes a page opened from the menu; opened by its address alone, it goes to the menu. */
export function useCerrar(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/more');
  }, [router]);
}
