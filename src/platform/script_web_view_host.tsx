// Where a screen shows its scriptable web view: the controller loads the address into this box
// (the web build's iframe lives inside it; the device's window covers the app).
import { useEffect, useRef } from 'react';

import type { ScriptWebViewController } from './script_web_view';

import './script_web_view.css';

export function ScriptWebViewHost({
  controller,
  url,
  title,
}: {
  controller: ScriptWebViewController;
  url: string;
  title: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    try {
      controller.load(url, box.current);
    } catch (e) {
      console.warn(e instanceof Error ? e.message : 'page not loaded');
    }
  }, [controller, url]);
  return <div ref={box} className="zz-script-web-view" data-title={title} />;
}
