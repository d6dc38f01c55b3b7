import type { TextController } from "../../platform/textController";

/** One member of `custom_fields`, with its keys in the order the web service reads them. */
export interface ColumnJson {
  column_name: string | null;
  label_name: string | null;
  column_type: string | null;
  column_value: string;
}

/** One column of an add form: its description from the web service and the text entered for it. */
export class ColumnModel {
  constructor(
    readonly column_name: string | null,
    readonly label_name: string | null,
    readonly column_type: string | null,
    readonly controller: TextController,
  ) {}

  toJson(): ColumnJson {
    return {
      column_name: this.column_name,
      label_name: this.label_name,
      column_type: this.column_type,
      column_value: this.controller.text,
    };
  }
}
