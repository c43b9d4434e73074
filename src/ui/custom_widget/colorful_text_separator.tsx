import { RichText, SEPARATOR, type TextSpan } from '../../widget/text_span';

/** Every part (empty ones too) with " | " between neighbours, as one left-aligned paragraph. */
export function ColorfulTextSeparator({
  parts,
  textColor,
  separatorColor,
  fontSize,
}: {
  parts: readonly string[];
  textColor: string;
  separatorColor: string;
  /** Already scaled by the caller (a CSS length or pixels). */
  fontSize: string | number;
}) {
  const children: TextSpan[] = [];
  parts.forEach((part, i) => {
    children.push({ text: part, style: { color: textColor, fontSize } });
    if (i !== parts.length - 1) {
      children.push({ text: SEPARATOR, style: { color: separatorColor, fontSize } });
    }
  });
  return <RichText text={{ children }} textAlign="left" />;
}
