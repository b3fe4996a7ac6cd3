// The list a country, state or city is picked from. Unlike a native select it reports every
// pick, also of the entry already chosen, which loads the next list again.
import { DialogFrame } from './dialog_views';
import type { DialogService } from './dialogs';

/** The index picked; undefined when the list was closed without a pick. */
export async function openChoiceList(
  dialogs: DialogService,
  o: {
    title: string;
    names: readonly string[];
    chosen: number;
    cancel: string;
    /** The list's id, for the field that opened it. */
    id: string;
  },
): Promise<number | undefined> {
  const handle = dialogs.open({
    kind: 'choice',
    text: o.title,
    dismissible: true,
    outsideResult: undefined,
    render: (close) => (
      <DialogFrame label={o.title}>
        <div className="zz-choice-list" id={o.id}>
          <h2 className="zz-choice-title">{o.title}</h2>
          <ul>
            {o.names.map((name, i) => (
              <li key={i}>
                <button
                  type="button"
                  aria-current={i === o.chosen ? 'true' : undefined}
                  onClick={() => close(i)}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className="zz-choice-cancel" onClick={() => close(undefined)}>
            {o.cancel}
          </button>
        </div>
      </DialogFrame>
    ),
  });
  const result = await handle.closed;
  return typeof result === 'number' ? result : undefined;
}
