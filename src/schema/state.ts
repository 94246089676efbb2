// Run-time state of the schema compiler.

function freshSchemaState() {
  return {
    calculationIdArray: [] as unknown[],
    TabExist: false,
    tabLayout: '',
  };
}

export const schemaState = freshSchemaState();

export function resetSchemaState(): void {
  Object.assign(schemaState, freshSchemaState());
}
