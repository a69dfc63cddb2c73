// Words of the same-layer component protocol with the host.
export const MSG_COMPONENT_TYPE = 'component';

export const COMPONENT_ACTIONS = { create: 'create', update: 'update', delete: 'delete' } as const;

/** The logic layer's page method that withdraws a host-drawn element's registration. */
export const REMOVE_NATIVE_COMPONENT_INFO = 'removeNativeComponentInfo';
