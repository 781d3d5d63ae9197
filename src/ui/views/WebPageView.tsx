import { useEffect, useRef } from 'react';
import type { WebPageController } from '../../platform/webView';

/** The box a web view draws in; it takes all the room its parent gives. */
export function WebPageView({
  controller,
  className,
  testId,
}: {
  controller: WebPageController;
  className?: string;
  testId?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    return element ? controller.attach(element) : undefined;
  }, [controller]);
  return <div ref={host} className={className ?? 'web-page-view'} data-testid={testId ?? 'web-page-view'} />;
}
