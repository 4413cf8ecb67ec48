import { FocusNode, type FocusNodeOptions, FocusScopeNode } from '../../toolkit/focus/focus_node';

/** A focus node that carries a label, by which the shell and the tests know the control. */
export class TvFocusNode extends FocusNode {
  constructor(
    readonly label: string,
    options: Omit<FocusNodeOptions, 'debugLabel'> = {},
  ) {
    super({ ...options, debugLabel: label });
  }
}

/** A focus scope that carries a label ("tv-sidebar", "tv-content", ...). */
export class TvFocusScopeNode extends FocusScopeNode {
  constructor(
    readonly label: string,
    options: Omit<FocusNodeOptions, 'debugLabel'> = {},
  ) {
    super({ ...options, debugLabel: label });
  }
}

/** The label of a labelled node; null for any other (a text field's own, an embedded player's, a stray one). */
export function tvFocusLabel(node: FocusNode | null | undefined): string | null {
  if (node instanceof TvFocusNode || node instanceof TvFocusScopeNode) return node.label;
  return null;
}
