/*
 * Draws the converter tab from one bloc's state and sends the user's choices back to it as events.
 * Until that state is a `ConverterResult` a placeholder stands in; afterwards the target list and
 * both sides are drawn from the same data object.
 */
import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { useServices, type ServiceSource } from '../../ui_common/use_services';
import { ConverterBloc } from '../../blocs/converter/converter_bloc';
import {
  OnChangeItemUnit,
  OnChangeItemValue,
  OnChangeTarget,
  OnStart,
} from '../../blocs/converter/converter_event';
import { ConverterResult } from '../../blocs/converter/converter_state';
import { DesignConst } from '../../const/design_const';
import { CustomPlaceholder } from '../../ui_common/custom_placeholder';
import { SelectCard } from '../../ui_common/select_card';
import { tr } from '../../localization/local_translations';
import { useBloc, useBlocState } from '../../ui_common/use_bloc';
import { ConverterSide } from './converter_side';

function startConverterBloc(services: ServiceSource): ConverterBloc {
  const bloc = services.get(ConverterBloc);
  // Added before the bloc is handed over, so the start comes ahead of any event from this page's
  // handlers.
  bloc.add(new OnStart());
  return bloc;
}

/** The converter tab: the quantity, then its two sides, drawn from the page's own bloc. */
export function ConverterPage() {
  const services = useServices();
  // Passed as a function, so a redraw does not by itself add another start event.
  const bloc = useBloc(() => startConverterBloc(services));
  const state = useBlocState(bloc);
  // Stable, so that a change redraws only the parts whose data changed.
  const onChangeTarget = useCallback(
    (index: number) => bloc.add(new OnChangeTarget(index)),
    [bloc],
  );
  // One handler serves both sides: each passes its own index, 0 for the first item and 1 for the
  // second, with the text as submitted.
  const onChangeValue = useCallback(
    (itemIndex: number, text: string) => bloc.add(new OnChangeItemValue(itemIndex, text)),
    [bloc],
  );
  const onChangeUnit = useCallback(
    (itemIndex: number, unitIndex: number) => bloc.add(new OnChangeItemUnit(itemIndex, unitIndex)),
    [bloc],
  );
  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render, placeholder or not.
  if (!(state instanceof ConverterResult)) return <CustomPlaceholder />;

  const { data } = state;
  // The unit is spelled out because `sx` multiplies bare numbers for `gap` and `py` by the theme's
  // spacing.
  const gap = `${DesignConst.marginS}px`;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap,
        py: gap,
        bgcolor: 'background.default',
      }}
    >
      <SelectCard
        title={tr('converter_target')}
        titles={data.targets}
        activeIndex={data.activeTargetIndex}
        onPick={onChangeTarget}
      />
      {[data.firstItem, data.secondItem].map((item, itemIndex) => (
        <ConverterSide
          key={itemIndex}
          itemIndex={itemIndex}
          quantity={data.targets[data.activeTargetIndex] ?? ''}
          item={item}
          onChangeValue={onChangeValue}
          onChangeUnit={onChangeUnit}
        />
      ))}
    </Box>
  );
}
