// A dialog that is drawn, and whose module is loaded, from its first opening on. The root and the
// tab screen hold their dialogs' handles from the start, but nothing of a dialog is loaded before
// it is first needed: the first opening draws it, and the calls made while it loads are made on it,
// in order, once it is drawn.
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type PropsWithoutRef,
  type Ref,
} from 'react';
import { devLog, failureText } from '../data/devLog';

// untyped props: the dialog's own props type is the caller's
type DialogComponent = ComponentType<any>;
type AnyMethod = (...args: never[]) => unknown;
type Methods<H> = { [K in keyof H]: H[K] extends AnyMethod ? K : never }[keyof H];

export interface DeferredDialogSpec<H> {
  load: () => Promise<DialogComponent>;
  /** the operations that show the dialog: the first of them draws it */
  opens: readonly Methods<H>[];
  /** operations that change a dialog that is drawn (or about to be), and do nothing before */
  calls: readonly Methods<H>[];
  /** the questions, with their answers while nothing is drawn */
  idle: { [K in Methods<H>]?: H[K] extends (...args: never[]) => infer R ? R : never };
}

type Callable = Record<string, (...args: unknown[]) => unknown>;

export function deferredDialog<H, P extends object>(spec: DeferredDialogSpec<H>) {
  let loaded: DialogComponent | undefined;
  let loading: Promise<DialogComponent> | undefined;
  const load = () =>
    (loading ??= spec.load().then(
      (C) => (loaded = C),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  const idle = spec.idle as Record<string, unknown>;

  function Deferred(props: PropsWithoutRef<P>, ref: Ref<H>) {
    const [Dialog, setDialog] = useState<DialogComponent | undefined>(undefined);
    const drawn = useRef<Callable | null>(null);
    const waiting = useRef<[string, unknown[]][]>([]);
    const alive = useRef(true);

    useEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
      };
    }, []);

    useImperativeHandle(
      ref,
      () => {
        const draw = () => {
          if (loaded) return setDialog(() => loaded);
          load().then(
            (C) => alive.current && setDialog(() => C),
            (e: unknown) => {
              devLog(`dialog load error: ${failureText(e)}`);
              waiting.current = [];
            },
          );
        };
        const handle: Callable = {};
        for (const name of spec.opens as readonly string[]) {
          handle[name] = (...args) => {
            if (drawn.current) return drawn.current[name](...args);
            if (waiting.current.length === 0) draw();
            waiting.current.push([name, args]);
          };
        }
        for (const name of spec.calls as readonly string[]) {
          handle[name] = (...args) => {
            if (drawn.current) return drawn.current[name](...args);
            if (waiting.current.length > 0) waiting.current.push([name, args]);
          };
        }
        for (const name of Object.keys(idle)) {
          handle[name] = (...args) => (drawn.current ? drawn.current[name](...args) : idle[name]);
        }
        return handle as H;
      },
      [],
    );

    // after the dialog's own mount effects (a child's come first): the calls find it settled, as
    // they would have found a dialog drawn from the start
    useEffect(() => {
      const dialog = drawn.current;
      if (!Dialog || !dialog) return;
      const calls = waiting.current;
      waiting.current = [];
      for (const [name, args] of calls) dialog[name](...args);
    }, [Dialog]);

    return Dialog ? <Dialog {...props} ref={drawn} /> : null;
  }
  return forwardRef<H, P>(Deferred);
}
