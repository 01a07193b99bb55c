// The new-companies screen as the "/gemi" route's page, with the services of the composition
// root; `interimExportSaver` hands files over until the product's shared export hand-over is wired.
import type { ComponentType } from 'react';
import type { OutputFolderPort } from '../../../platform/outputFolderPort';
import type { SharePort } from '../../../platform/sharePort';
import { NewCompaniesScreen, type NewCompaniesServices } from './NewCompaniesScreen';
import type { SaveExportFile } from './gemiScreenLogic';

export function newCompaniesPage(services: NewCompaniesServices): ComponentType {
  return function NewCompaniesPage() {
    return <NewCompaniesScreen services={services} />;
  };
}

/**
 * Saves into a folder the user names (the desktop edition) or hands the file to the share
 * sheet or a download; no folder named counts as dismissed.
 */
export function interimExportSaver(ports: { outputFolder: OutputFolderPort; share: SharePort; askFolder(last: string): Promise<string | null> }): SaveExportFile {
  let last = '';
  return async (bytes, extension, fileName, contentType) => {
    const name = `${fileName}.${extension}`;
    if (ports.outputFolder.needsNoFolder) return (await ports.share.shareFiles([{ name, bytes, mimeType: contentType }])) ? name : null;
    const typed = (await ports.askFolder(last))?.trim();
    if (!typed) return null;
    const folder = await ports.outputFolder.choose(typed);
    last = folder;
    const path = await ports.outputFolder.saveUnique(folder, name, bytes);
    return path.split(/[\\/]/).pop() ?? name;
  };
}
