export * from './xlsxPackage';
export * from './orderSheets';
export * from './orderFileName';
export * from './orderSpreadsheet';
