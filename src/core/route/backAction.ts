import { useEffect, useRef } from 'react';
import { AppNavigator } from './AppNavigator';
import { useRouteEntry } from './RouteEntryContext';

type BackInterceptor = () => void;

const interceptors = new Map<number, BackInterceptor>();

/** Lets the page, dialog or sheet of one stack entry take the system back action while it is the top entry. */
export function setBackInterceptor(entryId: number, handler: BackInterceptor): () => void {
  interceptors.set(entryId, handler);
  return () => {
    if (interceptors.get(entryId) === handler) interceptors.delete(entryId);
  };
}

/**
 * The system back action: lets the top entry handle it when it asked to, else closes the top dialog or
 * sheet (one that may be closed), else pops the page, and leaves the app from its last page.
 */
export function handleBackAction(exitApp: () => void, navigator: AppNavigator = AppNavigator.instance): void {
  const top = navigator.top;
  if (!top) {
    exitApp();
    return;
  }
  const intercept = interceptors.get(top.id);
  if (intercept) {
    intercept();
    return;
  }
  if (top.kind !== 'page') {
    if (top.dismissible) navigator.pop();
    return;
  }
  if (navigator.stack.length > 1) navigator.pop();
  else exitApp();
}

/**
 * The back button of a page header: pops the top route while another lies below it; on the last route
 * it does what the system back action does there, so it never leaves an empty stack (a blank page).
 */
export function headerBackAction(exitApp: () => void, navigator: AppNavigator = AppNavigator.instance): void {
  if (navigator.stack.length > 1) navigator.pop();
  else handleBackAction(exitApp, navigator);
}

/** The calling page, dialog or sheet takes the back action itself while it is on top of the stack. */
export function useBackInterceptor(handler: BackInterceptor): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return undefined;
    return setBackInterceptor(entry.id, () => latest.current());
  }, [entry]);
}
