// What a field's value breaks, said under the field (its description), in the screen's language.
import './field_bounds.css';

export function FieldProblem({ id, text }: { id: string; text: string | undefined }) {
  if (!text) return null;
  return (
    <p id={id} className="zz-field-problem" role="alert">
      {text}
    </p>
  );
}

/** The field's attributes that tie it to its problem. */
export const problemAttributes = (id: string, text: string | undefined) =>
  text ? { 'aria-invalid': true, 'aria-describedby': id } : {};
