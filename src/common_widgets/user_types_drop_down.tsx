/*
 * Shows a loading view until the controller has its types, then a native select driven by the
 * controller. The choice is held there, not here: a change passes the type's name to selectType,
 * and the observer redraws with the new selection.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../core/i18n';
import type { UsersTypesController } from '../controllers/users_types_controller';
import { LoadingView } from './loading_view';
import './account_widgets.css';

/** The back end's user types in a bordered drop-down across the width; a spinner while they load. */
export const UserTypesDropDown = observer(function UserTypesDropDown({ controller, disabled }: { controller: UsersTypesController; disabled?: boolean }) {
  if (controller.loading) {
    return (
      <div className="user-types-loading" data-testid="user-types-loading">
        <LoadingView />
      </div>
    );
  }
  // With no type selected the value is the empty string, which matches the disabled, hidden first
  // option, so its text shows as a prompt that cannot be picked.
  return (
    <select
      className="user-types-drop-down"
      aria-label={tr('select_business_type')}
      data-testid="user-types"
      disabled={disabled}
      value={controller.selectedTypeName ?? ''}
      onChange={(e) => controller.selectType(e.target.value)}
      dir="auto"
    >
      <option value="" disabled hidden>
        {tr('select_business_type')}
      </option>
      {controller.types.map((t) => (
        <option key={`${t.id}:${t.name}`} value={t.name}>
          {t.name}
        </option>
      ))}
    </select>
  );
});
