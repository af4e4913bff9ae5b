import { platformSettingInt } from '../../../../core/settings/read-platform-setting';
import { provider } from '../../../../core/state';
import { ordersRepositoryProvider, runOrdersOperation } from '../../data';

export const prepDefaultMinutesKey = 'merchant_prep_default_minutes';

/**
 * The platform's default preparation time as a whole number (a stored number, or a numeric text), or
 * none when missing, of another type or not readable. The accept block checks its range itself.
 */
export const prepDefaultMinutesProvider = provider<Promise<number | undefined>>(
  (ref) => {
    const repository = ref.watch(ordersRepositoryProvider);
    return runOrdersOperation(repository, 'prep_default', () =>
      repository.readOrderSettings([prepDefaultMinutesKey]),
    ).then((result) =>
      result.ok ? (platformSettingInt(result.value.get(prepDefaultMinutesKey)) ?? undefined) : undefined,
    );
  },
  { name: 'prepDefaultMinutes' },
);
