import { Component } from "../../../engine/core";

/** The unit list's page of the army screen; the list itself is `UnitListView`'s. */
export class UnitsView extends Component {
  static override className = "UnitsView";
}
