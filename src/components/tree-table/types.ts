// Rows, columns and actions of the tree table.

export interface TreeRow {
  id?: number | string
  /** The row's number among its siblings, kept as data (the table does not rely on it). */
  key?: number | string
  children?: readonly TreeRow[]
}

export interface TreeColumn {
  label: string
  /** The row field shown in the column (text or picture URL). */
  prop?: string
  /** "image" draws the field as a picture; "actions" holds the action buttons. */
  kind?: 'text' | 'image' | 'actions'
  align?: 'left' | 'center'
  width?: string
}

export interface TreeAction {
  name: string
  text: string
  color?: string
}
